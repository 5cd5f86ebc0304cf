import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import Glyph, { type GlyphProps } from './Glyph';

const SCRIPT = path.join(__dirname, '..', '..', 'scripts', 'iconFonts.mjs');
const runScript = (...args: string[]) => spawnSync(process.execPath, [SCRIPT, '--check', ...args], { encoding: 'utf8', timeout: 60_000 });

// The cut fonts and the codepoint tables are written from the names list and the icon package:
// an edited list not written out, or an upgrade of the package that moves a glyph, leaves them
// drawing the wrong glyph or none.
describe('the icon fonts', () => {
  test('are what the names list and the icon sets give', () => {
    const run = runScript();
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
  });

  describe('refuse a list', () => {
    let dir: string;
    beforeAll(() => {
      dir = mkdtempSync(path.join(os.tmpdir(), 'glyph-names-'));
    });
    afterAll(() => rmSync(dir, { recursive: true, force: true }));

    test.each([
      ['with a name its set does not have', { material: ['brain'], community: [] }, 'brain'],
      ['with a name twice', { material: ['mic', 'mic'], community: [] }, 'double'],
      ['with a set the app has not', { material: [], community: [], ionicons: ['add'] }, 'ionicons'],
    ])('%s', (_label, list, fault) => {
      const file = path.join(dir, 'names.json');
      writeFileSync(file, JSON.stringify(list));
      const run = runScript('--names', file);
      expect(run.status).toBe(1);
      expect(run.stderr).toContain(fault);
    });
  });
});

describe('which set draws a glyph', () => {
  test.each<[string, GlyphProps, string]>([
    ['a name only MaterialIcons has', { name: 'mic' }, '"fontFamily":"material"'],
    ['a name only the community set has', { name: 'brain' }, '"fontFamily":"material-community"'],
    ['a name both have, without a set', { name: 'trending-up' }, '"fontFamily":"material"'],
    ['a name both have, from the community set when asked', { name: 'trending-up', set: 'community' }, '"fontFamily":"material-community"'],
  ])('%s', async (_label, props, fontFamily) => {
    render(<Glyph {...props} testID="glyph" />);
    // The icon set draws once the font loader has answered.
    const glyph = await screen.findByTestId('glyph', { includeHiddenElements: true });
    expect(glyph.type).toBe('Text');
    expect(JSON.stringify(glyph.props.style)).toContain(fontFamily);
  });
});
