import { main } from './main';
import { PREVIEW_PATHS } from './paths';
import { expoWebExport } from './webBuild';

main(process.argv.slice(2), { paths: PREVIEW_PATHS, webExport: expoWebExport });
