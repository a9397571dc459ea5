/*
 * Compares the Android bundle's lines with its source map's, where semicolons separate the
 * mappings of successive lines.
 */
import { readdirSync, readFileSync } from 'node:fs';
const d = '/tmp/wt24/nb/signed/_expo/static/js/android';
const js = `${d}/${readdirSync(d).find((f) => f.endsWith('.js'))}`;
const lines = readFileSync(js, 'utf8').split('\n');
const map = JSON.parse(readFileSync(`${js}.map`, 'utf8'));
const ml = map.mappings.split(';');
console.log('lines', lines.length, 'map lines', ml.length, 'sources', map.sources.length);
// Lines over 2000 characters with no mapping at all: code that the map traces to no source.
lines.forEach((l: string, i: number) => { if ((!ml[i] || ml[i] === '') && l.length > 2000) console.log(i, l.length, l.slice(0, 120), '...', l.slice(-60)); });
ml.forEach((m: string, i: number) => { const segs = m.split(',').filter(Boolean); if (lines[i] && lines[i].length > 20000) console.log(i, lines[i].length, segs.length, segs.slice(0, 3).join(','), lines[i].slice(0, 60)); });
