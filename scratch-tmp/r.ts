/*
 * Prints the Android bundle's total size in KiB, then its forty largest packages, as measured from
 * the script and its source map.
 */
import { readdirSync } from 'node:fs';
import { bytesByPackage } from '../bench/phone/bundleReport';
const d = '/tmp/wt24/nb/signed/_expo/static/js/android';
const js = `${d}/${readdirSync(d).find((f) => f.endsWith('.js'))}`;
const s = [...bytesByPackage(js, `${js}.map`)].sort((a, b) => b[1] - a[1]);
let total = 0; for (const [, v] of s) total += v;
console.log('total KiB', (total / 1024).toFixed(0));
for (const [k, v] of s.slice(0, 40)) console.log(k.padEnd(45), (v / 1024).toFixed(1));
