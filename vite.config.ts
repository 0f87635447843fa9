/*
 * Builds the client from index-wx4.html into dist/app/pages and hands the same directory to a
 * plugin for the authorize and video pages.
 */
import path from 'node:path'
import { defineConfig } from 'vite'
import { authorizeConfig } from './build/authorizePage'
import { clientConfig, projectRoot, srcRoot } from './build/clientConfig'
import { ownPageConfig, ownPagesPlugin } from './build/ownPages'

const outDir = path.join(projectRoot, 'dist/app/pages')
const client = clientConfig({ root: srcRoot, page: 'index-wx4.html', outDir, hashPage: true, entryName: 'common/js/common.core' })

/**
 * The fallback to an empty list matters because spreading undefined into an array throws.
 */
export default defineConfig({ ...client, plugins: [...(client.plugins ?? []), ownPagesPlugin(outDir, [authorizeConfig, (dir, logLevel) => ownPageConfig('video.html', dir, logLevel)])] })
