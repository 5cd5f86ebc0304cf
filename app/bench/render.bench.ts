// Analysis text parsing: MarkdownText's line rules and the dream title extraction, on a
// 20 KB analysis. Prints microseconds per KB and the ratio to a bare split-and-trim pass.
import { parseMarkdownLines } from '../src/components/markdownLines';
import { extractDreamTitle } from '../src/services/journal/dreamRules';

const PARAGRAPH = [
  '## 🧠 Lecture neuroscientifique',
  "Votre rêve mêle **mémoire émotionnelle** et *consolidation* : l'hippocampe rejoue des scènes récentes.",
  '- **Couloir** : transition, passage entre deux états',
  '- **Miroirs** : regard sur soi, identités multiples',
  '### Symboles',
  '**🔮 Archétypes**',
  'Que ressentiez-vous en voyant votre reflet ?',
  '---',
  '',
].join('\n');

function buildAnalysis(bytes: number): string {
  let text = '';
  while (Buffer.byteLength(text, 'utf8') < bytes) text += `${PARAGRAPH}\n`;
  return text;
}

function measure(label: string, fn: () => unknown, kb: number): number {
  for (let i = 0; i < 50; i += 1) fn(); // warm up the JIT
  const rounds = 400;
  const start = process.hrtime.bigint();
  for (let i = 0; i < rounds; i += 1) fn();
  const micros = Number(process.hrtime.bigint() - start) / 1000 / rounds;
  const perKb = micros / kb;
  console.log(`${label.padEnd(34)} ${perKb.toFixed(2).padStart(8)} µs/KB`);
  return perKb;
}

export function run(): void {
  const analysis = buildAnalysis(20 * 1024);
  const kb = Buffer.byteLength(analysis, 'utf8') / 1024;
  console.log(`analysis: ${kb.toFixed(1)} KB, ${analysis.split('\n').length} lines`);
  const baseline = measure('baseline (split + trim)', () => analysis.split('\n').map((l) => l.trim()), kb);
  const lines = measure('MarkdownText line parsing', () => parseMarkdownLines(analysis), kb);
  // No moon heading: the extraction runs the heading and intro patterns before its sentence scan.
  const title = measure('extractDreamTitle', () => extractDreamTitle(analysis, ''), kb);
  console.log(`ratio line parsing / baseline: ${(lines / baseline).toFixed(1)}×`);
  console.log(`ratio extractDreamTitle / baseline: ${(title / baseline).toFixed(1)}×`);
}

if (require.main === module) run();
