import path from 'node:path'
import { defineConfig } from 'vite'
import { authorizePagePlugin } from './build/authorizePage'
import { clientConfig, projectRoot, srcRoot } from './build/clientConfig'

const outDir = path.join(projectRoot, 'dist/app/pages')
const client = clientConfig({ root: srcRoot, page: 'index-wx4.html', outDir, hashPage: true, entryName: 'common/js/common.core' })

export default defineConfig({ ...client, plugins: [...(client.plugins ?? []), authorizePagePlugin(outDir)] })
