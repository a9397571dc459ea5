/*
 * Checks that the mode parser, called here without learned mirrors, reads one mode per mirror,
 * ignores whitespace around each, and refuses a wrong count or an unknown mode, naming the mirror
 * by its 1-based number.
 */
import { MIRROR_COUNT } from '../src/settings/schema';
import { allMirrors, mirrorModes, modesText } from '../test-support/builtInMirrors';
import { parseMirrorModes } from './mirrors';

const MIXED = mirrorModes('ok', ['ok', '404', 'slow', 'reset', 'garbage']);
const OKS = allMirrors('ok');

describe('parseMirrorModes', () => {
  it.each([
    [modesText(MIXED), MIXED],
    [` ok , ok,404 ,${modesText(OKS.slice(3))}\n`, mirrorModes('ok', ['ok', 'ok', '404'])],
    [modesText(mirrorModes('blackhole', [], ['ok'])), mirrorModes('blackhole', [], ['ok'])],
  ])('reads %j', (text, modes) => {
    expect(parseMirrorModes(text)).toEqual({ ok: true, modes });
  });

  // Empty text splits into one empty item, so it fails on the count before its mode is looked at.
  // Modes match by exact case, so "OK" is unknown.
  it.each([
    ['', new RegExp(`expected ${MIRROR_COUNT}`)],
    [modesText(OKS.slice(1)), new RegExp(`expected ${MIRROR_COUNT}`)],
    [modesText([...OKS, 'ok']), new RegExp(`expected ${MIRROR_COUNT}`)],
    [modesText(['ok', '', ...OKS.slice(2)]), /mirror 2: unknown mode ""/],
    [modesText(['OK', ...OKS.slice(1)]), /mirror 1: unknown mode "OK"/],
    [modesText([...OKS.slice(1), '500']), new RegExp(`mirror ${MIRROR_COUNT}: unknown mode "500"`)],
  ])('refuses %j', (text, problem) => {
    const parsed = parseMirrorModes(text);
    expect(parsed.ok).toBe(false);
    expect(!parsed.ok && parsed.problem).toMatch(problem);
  });
});
