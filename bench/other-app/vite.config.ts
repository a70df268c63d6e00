// The app's own build with its public files (picture variants and originals) taken from another folder, so
// the benchmark can build a generated app without touching public/.
import { mergeConfig } from 'vite';
import app from '../../vite.config';

const publicDir = process.env.BENCH_PUBLIC_DIR;
if (!publicDir) throw new Error('BENCH_PUBLIC_DIR names the public folder of the app to build');

export default mergeConfig(app, { publicDir });
