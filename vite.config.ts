import path from 'node:path'
import { defineConfig } from 'vite'
import { clientConfig, projectRoot, srcRoot } from './build/clientConfig'

export default defineConfig(
  clientConfig({ root: srcRoot, page: 'index-wx4.html', outDir: path.join(projectRoot, 'dist/app/pages'), hashPage: true, entryName: 'common/js/common.core', pages: ['video.html'] }),
)
