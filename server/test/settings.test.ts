/*
 * Reads both documents from disk and looks for each key of `settingsSchema`, so a setting added to
 * the schema fails here until both describe it.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';
import { settingsSchema } from '../src/settings.ts';

test('every setting is documented in the README table and in .env.example', () => {
  const readme = readFileSync(new URL('../../README.md', import.meta.url), 'utf8');
  const example = readFileSync(new URL('../.env.example', import.meta.url), 'utf8');
  // Collects the gaps so that one failure names them all.
  const missing = Object.keys(settingsSchema.shape).flatMap((key) => [
    ...(readme.includes(`| \`${key}\` |`) ? [] : [`README: ${key}`]),
    ...(new RegExp(`^# ${key}=`, 'm').test(example) ? [] : [`.env.example: ${key}`]),
  ]);
  assert.deepEqual(missing, []);
});
