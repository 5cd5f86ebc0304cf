// The deep chat about one dream, against the local server: detail → "Approfondir" → a
// suggestion card fills the input → a written question gets a rendered answer with its badge →
// a photo through the browser's file picker gets an answer (badged as offline, stored as a Vision reply), stored with a small
// thumbnail → after a reload the conversation is still there.
import { createCanvas } from '@napi-rs/canvas';
import {
  assert,
  assertAccessible,
  chatParams,
  navigateByName,
  openJournalWithProbe,
  storedConversations,
  writeAnalysedDream,
} from '../lib.mjs';

const DREAM =
  "J'étais poursuivi dans une ville inconnue, puis je plongeais dans une eau sombre et calme. " + 'Ma mère m’appelait depuis un pont.';
const QUESTION = "Que signifie l'eau sombre dans mon rêve ?";
const WELCOME = 'Explorons ensemble votre rêve en profondeur. Quelle dimension souhaitez-vous approfondir ?';

/** A large photo, so the stored thumbnail's size says something. */
function drawing() {
  const canvas = createCanvas(2400, 1800);
  const g = canvas.getContext('2d');
  for (let i = 0; i < 40; i += 1) {
    g.fillStyle = `hsl(${i * 9}, 70%, ${30 + (i % 5) * 10}%)`;
    g.fillRect((i * 97) % 2400, (i * 53) % 1800, 400, 300);
  }
  return canvas.toBuffer('image/jpeg', 90);
}

export default async function deepChatJourney({ newPage, baseUrl, screenshot, backend }) {
  assert(backend, 'ce parcours a besoin du serveur local');
  const page = await openJournalWithProbe(newPage, baseUrl);
  const dream = await writeAnalysedDream(page, DREAM);

  await page.getByRole('button', { name: 'Approfondir' }).click();
  await page.getByText(WELCOME, { exact: true }).waitFor({ timeout: 10_000 });
  await assertAccessible(page, 'conversation approfondie');

  // A suggestion card fills the input without sending.
  const card = page.getByRole('button', { name: /^Suggestion : / }).first();
  await card.waitFor({ timeout: 5_000 });
  const suggested = (await card.getAttribute('aria-label')).replace(/^Suggestion : /, '');
  await card.click();
  const input = page.getByLabel('Votre question');
  assert((await input.inputValue()) === suggested, `la suggestion « ${suggested} » n'a pas rempli le champ`);

  // A written question: the answer is rendered and carries its badge.
  await input.fill(QUESTION);
  await page.getByRole('button', { name: 'Envoyer' }).click();
  // Screens below in the stack stay in the page: look inside the chat's own list.
  const messages = page.getByTestId('deep-chat-messages');
  // The offline engine answered: its badge says so.
  await messages.getByText('Hors ligne', { exact: true }).first().waitFor({ timeout: 30_000 });
  let conversation = (await storedConversations(page))[dream.id];
  assert(conversation?.messages?.length === 3, `3 messages attendus, trouvés : ${conversation?.messages?.length}`);
  const reply = conversation.messages[2];
  assert(reply.role === 'assistant' && reply.model === 'llama' && reply.content.trim() !== '', 'la réponse n’a pas été enregistrée');
  assert(!/^style:/im.test(reply.content.split('\n').at(-1)), 'la ligne de style est restée dans la réponse');
  const body = await messages.innerText();
  assert(!/^#{1,3} /m.test(body) && !body.includes('**'), 'la réponse est affichée en Markdown brut');
  await screenshot(page, 'deep-chat-answer');
  await assertAccessible(page, 'conversation approfondie avec sa réponse');

  // A photo question through the file picker.
  await page.getByRole('button', { name: 'Ajouter une image' }).click();
  await page.getByText('Photo ou dessin de votre rêve').waitFor({ timeout: 5_000 });
  await assertAccessible(page, "feuille d'ajout d'image");
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser', { timeout: 10_000 }),
    page.getByRole('button', { name: 'Choisir depuis la galerie' }).click(),
  ]);
  await chooser.setFiles({ name: 'dessin.jpg', mimeType: 'image/jpeg', buffer: drawing() });
  await page.getByText('Claude Vision', { exact: true }).waitFor({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Envoyer' }).click();
  await messages.getByText('🖼️ Image envoyée', { exact: true }).waitFor({ timeout: 60_000 });
  // The offline engine read the photo: its reply is the second one to carry the offline badge.
  await messages.getByText('Hors ligne', { exact: true }).nth(1).waitFor({ timeout: 60_000 });
  conversation = (await storedConversations(page))[dream.id];
  const photoQuestion = conversation.messages.find((m) => m.content === '🖼️ Image envoyée');
  assert(photoQuestion, 'la question avec photo n’a pas été enregistrée');
  assert(
    photoQuestion.imageUri?.startsWith('data:image/jpeg;base64,'),
    `adresse d'image enregistrée : ${String(photoQuestion.imageUri).slice(0, 40)}`,
  );
  assert(photoQuestion.imageUri.length < 80_000, `vignette trop lourde : ${photoQuestion.imageUri.length} caractères`);
  assert(conversation.messages.at(-1).model === 'claude-vision', 'la réponse à la photo n’est pas étiquetée Vision');
  await screenshot(page, 'deep-chat-photo');

  // After a reload the conversation is still there, its photo shown from the stored thumbnail.
  // The address reopens the chat itself; the journal is the fallback when it can't.
  await page.reload();
  const reopened = page.getByTestId('deep-chat-messages');
  await reopened
    .or(page.getByRole('tab', { name: 'Analyses' }))
    .first()
    .waitFor({ timeout: 20_000 });
  if (!(await reopened.isVisible())) await navigateByName(page, 'DeepChat', chatParams(dream));
  await reopened.getByText(QUESTION, { exact: true }).waitFor({ timeout: 10_000 });
  await reopened.getByText('🖼️ Image envoyée', { exact: true }).waitFor();
  const shownImage = await reopened
    .getByLabel('Image jointe')
    .first()
    .evaluate((node) => {
      const img = node.tagName === 'IMG' ? node : node.querySelector('img');
      return img ? img.getAttribute('src') : getComputedStyle(node).backgroundImage;
    });
  assert(String(shownImage).includes('data:image/jpeg'), 'la photo ne s’affiche plus après le rechargement');
  await screenshot(page, 'deep-chat-reloaded');

  // The quick chat, opened by its route name on the same dream, shows the same conversation.
  await navigateByName(page, 'Chat', chatParams(dream));
  await page
    .getByText(/🧠 Mode Léger|🌙 Hors ligne/)
    .first()
    .waitFor({ timeout: 10_000 });
  const quick = await page.locator('body').innerText();
  assert(quick.includes(QUESTION), 'la conversation rapide ne montre pas la question posée dans la conversation approfondie');
  assert(quick.includes('🖼️ Image envoyée'), 'la conversation rapide ne montre pas la question avec photo');
  await screenshot(page, 'deep-chat-quick-chat');
  await assertAccessible(page, 'conversation rapide');
}
