/*
 * Builds the page in this directory through the shared client configuration, with its own entry
 * name and output directory.
 */
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vite'
import { clientConfig, projectRoot } from '../../build/clientConfig'

export default defineConfig(
  clientConfig({
    root: path.dirname(fileURLToPath(import.meta.url)),
    page: 'index.html',
    outDir: path.join(projectRoot, 'dist-desktop/app/desktop'),
    hashPage: false,
    entryName: 'desktop',
  }),
)
