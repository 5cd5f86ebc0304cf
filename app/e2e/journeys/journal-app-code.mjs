// Protected dreams in a browser without a platform authenticator: the first protection asks
// for an app code twice, stored only as a hash; unlocking asks for it, refuses a wrong one and
// opens on the right one. Cancelling leaves the card covered without any refusal message.
import { assert, assertAccessible, openJournal, setStoredItem, storedDreams } from '../lib.mjs';

const CODE = '482916';

export default async function journalAppCodeJourney({ newPage, baseUrl, screenshot }) {
  const page = await openJournal(newPage, baseUrl);
  assert(
    !(await page.evaluate(() => globalThis.PublicKeyCredential?.isUserVerifyingPlatformAuthenticatorAvailable?.() ?? false)),
    'cette page ne devait pas avoir d’authentificateur de plateforme',
  );

  const now = new Date();
  const dream = {
    id: String(now.getTime()),
    date: now.toISOString(),
    title: 'Le jardin suspendu',
    transcription: 'Un jardin flottait au-dessus de la ville et je pouvais y marcher pieds nus.',
    analysis: 'Le jardin suspendu évoque un refuge intérieur, loin du bruit.',
    dreamTitle: 'Le jardin suspendu',
    tags: ['refuge'],
    modelUsed: 'llama',
  };
  await setStoredItem(page, '@velmorine_dreams', JSON.stringify([dream]));
  await page.reload();
  const card = page.getByTestId(`dream-card-${dream.id}`);
  await card.getByText('Le jardin suspendu', { exact: true }).waitFor({ timeout: 20_000 });

  // First protection: choose the code, typed twice; a mismatch is refused first.
  await card.getByRole('button', { name: 'Protection du rêve' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Protéger ce rêve' }).click();
  await page.getByText('Choisir un code', { exact: true }).waitFor({ timeout: 5_000 });
  await assertAccessible(page, 'choix du code');
  await page.getByLabel('Nouveau code').fill(CODE);
  await page.getByLabel('Confirmer le code').fill('000000');
  await page.getByRole('button', { name: 'Valider' }).click();
  await page.getByText('Les deux codes ne correspondent pas.').waitFor({ timeout: 5_000 });
  await page.getByLabel('Confirmer le code').fill(CODE);
  await page.getByRole('button', { name: 'Valider' }).click();
  // Hashing the code is deliberately slow; a busy machine makes it slower still.
  await card.getByText('Rêve protégé', { exact: true }).waitFor({ timeout: 30_000 });
  assert(!(await page.content()).includes('jardin'), 'la page contient encore le texte du rêve protégé');
  const stored = await storedDreams(page);
  assert(stored[0]?.isSecret === true, "le rêve n'est pas marqué protégé");
  // The code is nowhere in the page's storage in clear.
  const everything = await page.evaluate(async () => {
    const out = [];
    for (const { name } of await indexedDB.databases()) {
      const db = await new Promise((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const store of db.objectStoreNames) {
        const values = await new Promise((resolve) => {
          const request = db.transaction(store).objectStore(store).getAll();
          request.onsuccess = () => resolve(request.result);
        });
        out.push(
          JSON.stringify(values, (_k, v) =>
            v instanceof ArrayBuffer || ArrayBuffer.isView(v) ? Array.from(new Uint8Array(v.buffer ?? v)) : v,
          ),
        );
      }
      db.close();
    }
    return out.join('\n') + JSON.stringify({ ...localStorage });
  });
  assert(!everything.includes(CODE), 'le code apparaît en clair dans le stockage de la page');

  // Cancel: still covered, no refusal.
  await card.getByRole('button', { name: /Rêve protégé/ }).click();
  await page.getByText("Code de l'app", { exact: true }).waitFor({ timeout: 5_000 });
  await page.getByRole('button', { name: 'Annuler' }).click();
  await page.getByText("Code de l'app", { exact: true }).waitFor({ state: 'detached', timeout: 5_000 });
  assert((await page.getByText('🔒 Accès refusé').count()) === 0, "l'annulation a montré un refus");
  assert(await card.getByText('Rêve protégé', { exact: true }).isVisible(), "la carte s'est découverte après une annulation");

  // A wrong code is refused inside the prompt; the right one unlocks.
  await card.getByRole('button', { name: /Rêve protégé/ }).click();
  await page.getByLabel('Code', { exact: true }).fill('1111');
  await page.getByRole('button', { name: 'Valider' }).click();
  await page.getByText('Code incorrect. 4 essais avant une pause de 30 s.').waitFor({ timeout: 30_000 });
  await assertAccessible(page, 'saisie du code');
  await screenshot(page, 'journal-app-code-wrong');
  await page.getByLabel('Code', { exact: true }).fill(CODE);
  await page.getByRole('button', { name: 'Valider' }).click();
  await card.getByText('Le jardin suspendu', { exact: true }).waitFor({ timeout: 30_000 });
  await screenshot(page, 'journal-app-code-unlocked');
}
