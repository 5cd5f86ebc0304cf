import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { composeChatReply } from '../src/engines/offline/chat.ts';
import { composeAnalysis } from '../src/engines/offline/compose.ts';
import { DREAMS } from './fixtures/dreams.ts';
import { start, type Running } from './helpers.ts';

const CHASE = DREAMS[0].text;
const chaseAnalysis = composeAnalysis(CHASE, []).analysis;

/** The four routes that answer a question about one dream, each with its own field names. */
const ROUTES = [
  {
    path: '/chat-text',
    body: (q: string) => ({ message: q, dreamTranscription: CHASE, dreamAnalysis: chaseAnalysis, conversation_history: [] }),
    reply: 'reply',
  },
  {
    path: '/velmorine-chat',
    body: (q: string) => ({ userMessage: q, dreamTranscription: CHASE, dreamAnalysis: chaseAnalysis, conversationHistory: [] }),
    reply: 'response',
  },
  {
    path: '/velmorine-assistant',
    body: (q: string) => ({ message: q, dreamTranscription: CHASE, dreamAnalysis: chaseAnalysis, conversationHistory: [] }),
    reply: 'response',
  },
  {
    path: '/voice-chat-text',
    body: (q: string) => ({ userMessage: q, dreamTranscription: CHASE, dreamAnalysis: chaseAnalysis, conversationHistory: [] }),
    reply: 'textResponse',
  },
];

/** Questions and what an answer to each must hold, from the chase dream. */
const QUESTIONS: { q: string; says: RegExp[] }[] = [
  { q: 'Que signifie le chien ?', says: [/\*\*le chien\*\*/, /« Un chien noir me poursuivait dans une forêt sombre »/, /fidélité/] },
  { q: 'Comment je me sentais dans ce rêve ?', says: [/de la peur au soulagement/, /« soulagé »/] },
  { q: 'Est-ce grave de faire ce genre de rêve ?', says: [/Rassurez-vous/, /n'annonce pas l'avenir/] },
  { q: 'Que dois-je faire pour ne plus le refaire ?', says: [/réécrivez-en la fin/] },
  { q: 'Et la forêt, alors ?', says: [/\*\*la forêt\*\*/, /ressourcer/] },
  { q: 'Merci beaucoup !', says: [/^Avec plaisir\. Si vous le souhaitez, nous pouvons regarder de plus près \*\*/] },
  {
    q: 'Que veut dire la fin du rêve ?',
    says: [/Le rêve se termine ainsi : « J'avais peur, je courais sans m'arrêter, puis je me suis réveillé soulagé »/],
  },
];

const journal = (dreams: string[]) => ({
  dreamTranscription: dreams.join('\n\n'),
  dreamAnalysis: dreams
    .map((d) => {
      const a = composeAnalysis(d, []);
      return `${a.title}: ${a.analysis}`;
    })
    .join('\n\n'),
});

let server: Running;
before(async () => {
  server = await start();
});
after(() => server.close());

describe('offline chat answers through the server', () => {
  for (const route of ROUTES) {
    test(`${route.path} answers each question as asked, from the dream`, async () => {
      const answers = new Set<string>();
      for (const { q, says } of QUESTIONS) {
        const res = await server.post(route.path, route.body(q));
        assert.equal(res.status, 200, JSON.stringify(res.body));
        const text: string = res.body[route.reply];
        for (const pattern of says) assert.match(text, pattern, `${q}\n${text}`);
        assert.ok(text.trim().endsWith('?'), 'ends on a question back');
        assert.ok(!/serpent|examen|l'eau/i.test(text), `names something the dream does not hold:\n${text}`);
        answers.add(text);
      }
      assert.equal(answers.size, QUESTIONS.length, 'each question gets its own answer');
    });
  }

  test('a follow-up turns to another symbol than the last answer, and asks a new question back', async () => {
    const first = await server.post('/chat-text', ROUTES[0].body('Parlez-moi de ce rêve.'));
    const history = [
      { role: 'user', content: 'Parlez-moi de ce rêve.' },
      { role: 'assistant', content: first.body.reply },
    ];
    const next = await server.post('/chat-text', { ...ROUTES[0].body('Et quoi d’autre ?'), conversation_history: history });
    const lead = (t: string) => /\*\*([^*]+)\*\*/.exec(t)?.[1];
    assert.notEqual(lead(next.body.reply), lead(first.body.reply));
    const last = (t: string) => t.trim().split('\n').pop();
    assert.notEqual(last(next.body.reply), last(first.body.reply));
  });

  test('without a dream it asks for one instead of inventing', async () => {
    const res = await server.post('/chat-text', {
      message: 'Bonjour',
      dreamTranscription: '',
      dreamAnalysis: '',
      conversation_history: [],
    });
    assert.match(res.body.reply, /Racontez-moi le rêve/);
    // With no provider, whichever engine was asked for, the offline one answers and says so.
    const deep = await server.post('/chat-text', { message: 'Bonjour', engine: 'deep' });
    assert.deepEqual([res.body.engine, deep.body.engine], ['local', 'local']);
  });
});

describe('offline answers across the journal', () => {
  const dreams = [
    'Je nageais dans une mer immense, j’étais heureuse.',
    'Un chien noir me poursuivait au bord d’un lac. J’avais peur.',
    'La maison de mon enfance était inondée, l’eau montait dans l’escalier et j’avais peur.',
    'Je volais au-dessus de la ville, libre et sereine.',
  ];
  const ask = (message: string) => server.post('/chat-text', { message, ...journal(dreams), conversation_history: [] });

  const cases: { q: string; says: RegExp[]; never?: RegExp }[] = [
    {
      q: 'Quels symboles reviennent le plus souvent dans mes rêves ?',
      says: [
        /Sur vos 4 rêves, un symbole revient/,
        /\*\*l'eau\*\* 🌊 : dans 3 rêves sur 4/,
        /« Le rêve de l'eau, sous le signe de la joie »/,
      ],
      never: /serpent|\*\*la chute\*\*/,
    },
    {
      q: 'Comment mes émotions évoluent-elles au fil du temps ?',
      says: [/les plus anciens dominent .*la peur/, /les plus récents, .*la joie/],
    },
    {
      q: 'Y a-t-il des patterns récurrents que je devrais noter ?',
      says: [/Dans votre journal, \*\*l'eau\*\* 🌊 s'accompagne de la peur dans 2 rêves/],
    },
    { q: 'Et le chien ?', says: [/^Dans votre journal, \*\*le chien\*\* 🐕 revient dans 1 rêve sur 4/] },
    { q: 'Et les serpents ?', says: [/^Dans votre journal, \*\*le serpent\*\* 🐍 n'apparaît dans aucun de vos 4 rêves/] },
  ];
  for (const c of cases) {
    test(c.q, async () => {
      const res = await ask(c.q);
      assert.equal(res.status, 200);
      for (const pattern of c.says) assert.match(res.body.reply, pattern, res.body.reply);
      if (c.never) assert.doesNotMatch(res.body.reply, c.never);
      assert.doesNotMatch(res.body.reply, /votre rêve\b/, 'speaks of the dreams, not of one');
    });
  }
});

describe('a journal where one dream comes back', () => {
  test('names each title once, and a list cut short ends on its ellipsis alone', async () => {
    const dreams = [
      ...Array.from({ length: 4 }, () => 'Ma maison brûlait et je cherchais mes clés.'),
      'Un serpent dormait dans la cuisine de notre maison.',
      "Dans une maison inconnue, une porte fermée m'empêchait de sortir.",
      "La mer montait jusqu'à la maison de vacances.",
      "J'étais dans la maison de mon enfance, inquiet.",
      'Un chien noir courait dans la maison.',
    ];
    const res = await server.post('/chat-text', {
      message: 'Combien de mes rêves se passent dans une maison ?',
      ...journal(dreams),
      conversation_history: [],
    });
    const first = res.body.reply.split('\n')[0];
    assert.match(first, /revient dans 9 rêves sur 9 : /, first);
    const titles = [...first.matchAll(/« ([^»]+) »/g)].map((m) => m[1]);
    assert.equal(new Set(titles).size, titles.length, first);
    assert.match(first, /»… La maison/, first);
  });
});

describe('a conversation over the journal', () => {
  test('names the main feeling and a meaning once, then keeps to each question', async () => {
    const dreams = [
      'Un chien noir me poursuivait au bord d’un lac. J’avais peur.',
      'La maison de mon enfance était inondée et j’avais peur.',
      'Je volais au-dessus de la ville, libre et sereine.',
    ];
    const history: { role: 'user' | 'assistant'; content: string }[] = [];
    const said: [boolean, boolean][] = [];
    for (const q of ['Combien de mes rêves se passent dans une maison ?', 'Quels symboles reviennent ?']) {
      const res = await server.post('/chat-text', { message: q, ...journal(dreams), conversation_history: history });
      said.push([/Côté émotions, la peur/.test(res.body.reply), /La maison représente souvent le soi/.test(res.body.reply)]);
      history.push({ role: 'user', content: q }, { role: 'assistant', content: res.body.reply });
    }
    assert.deepEqual(said, [
      [true, true],
      [false, false],
    ]);
  });
});

describe('a journal whose dream texts cannot be paired with their analyses', () => {
  test('counts what each analysis names, not the words of its explanations', async () => {
    // Blank lines inside the dreams make more texts than analyses.
    const dreams = [
      'Je tombais du haut d’une tour.\n\nPuis plus rien.',
      'Je tombais encore, dans un puits cette fois.\n\nJe me suis réveillé.',
    ];
    const context = journal(dreams);
    const res = await server.post('/chat-text', { message: 'Quels symboles reviennent ?', ...context, conversation_history: [] });
    assert.match(res.body.reply, /\*\*la chute\*\* 🍂 : dans 2 rêves sur 2/);
    // The fall's reading speaks of "la peur d'échouer", yet neither dream names a feeling.
    assert.doesNotMatch(res.body.reply, /Côté émotions/);
  });
});

describe('a journal longer than the reader takes in', () => {
  test('reads the newest dreams only and says how many of how many', async () => {
    // Newest first: 400 dreams of the sea, then 50 older ones of a snake.
    const dreams = [
      ...Array.from({ length: 400 }, (_, i) => `Je nageais dans la mer, nuit ${i}.`),
      ...Array.from({ length: 50 }, () => 'Un serpent dormait.'),
    ];
    const context = {
      dreamTranscription: dreams.join('\n\n'),
      dreamAnalysis: dreams.map((_, i) => `Rêve ${i + 1}: ## 🌙 Rêve ${i + 1}\n\nCourt.`).join('\n\n'),
    };
    const res = await server.post('/chat-text', { message: 'Quels symboles reviennent ?', ...context, conversation_history: [] });
    assert.equal(res.status, 200, JSON.stringify(res.body));
    assert.match(res.body.reply, /^Je lis vos 400 rêves les plus récents, sur les 450 de votre journal\./);
    assert.match(res.body.reply, /\*\*l'eau\*\* 🌊 : dans 400 rêves sur 400/);
    assert.doesNotMatch(res.body.reply, /serpent/);
  });
});

describe('six questions about one dream', () => {
  const dream =
    "J'étais dans la maison de mon enfance et l'eau montait dans l'escalier. Ma sœur m'appelait depuis le grenier. " +
    "Puis un chien noir est venu me tirer par la manche jusqu'au jardin. Je me suis réveillée le cœur battant.";
  const questions: { q: string; quotes: RegExp }[] = [
    { q: 'Que signifie ce rêve ?', quotes: /« [^»]+ »/ },
    { q: 'Pourquoi je me suis réveillée le cœur battant ?', quotes: /« Je me suis réveillée le cœur battant »/ },
    { q: 'Que puis-je faire cette semaine ?', quotes: /« [^»]+ »/ },
    { q: 'Que veut dire le chien noir ?', quotes: /« Puis un chien noir est venu me tirer par la manche jusqu'au jardin »/ },
    {
      q: 'Pourquoi ce rêve de maison inondée revient-il ?',
      quotes: /« J'étais dans la maison de mon enfance et l'eau montait dans l'escalier »/,
    },
  ];

  test('each gets its own answer, quoting the passage it is about, in paragraphs no other answer repeats', async () => {
    const analysis = composeAnalysis(dream, []).analysis;
    const answers: string[] = [];
    for (const { q, quotes } of questions) {
      const res = await server.post('/chat-text', {
        message: q,
        dreamTranscription: dream,
        dreamAnalysis: analysis,
        conversation_history: [],
      });
      assert.match(res.body.reply, quotes, `${q}\n${res.body.reply}`);
      answers.push(res.body.reply);
    }
    // Everything but the closing question back is the answer's own.
    const own = answers.map((a) => a.split('\n\n').slice(0, -1));
    own.forEach((mine, i) => {
      for (const p of mine) assert.ok(!own.some((other, j) => j !== i && other.includes(p)), `« ${questions[i].q} » repeats:\n${p}`);
    });
  });
});

describe('an answer starts from the moment the question points at', () => {
  const dream =
    "Je marchais seul dans une forêt sombre et un loup me suivait sans bruit. J'avais très peur de me retourner. " +
    "Puis j'ai trouvé une cabane éclairée où ma grand-mère m'attendait près du feu. " +
    'Sur la table, une vieille photo de mon père me regardait. Au réveil je me sentais soulagé.';
  const cases: { q: string; says: RegExp[]; never?: RegExp }[] = [
    // The family is met first with the grandmother; the question is about the father's photo.
    {
      q: 'Que représente la photo de mon père sur la table ?',
      says: [/^[^\n]*« Sur la table, une vieille photo de mon père me regardait »/],
    },
    // "émotion" begins with a letter `\b` does not see.
    {
      q: 'Quelle émotion domine quand je trouve la cabane de ma grand-mère ?',
      says: [/^Vous parlez de ce moment : « Puis j'ai trouvé une cabane éclairée/, /soulag/],
    },
    // The fire carries a feeling of its own, but the question asks what the fire means.
    { q: 'Que veut dire le feu ?', says: [/^Dans votre rêve, \*\*le feu\*\*/], never: /La peur qui traverse/ },
    // Advice eases what weighs, the pursuit, not the grandmother met first.
    {
      q: 'Que dois-je faire cette semaine avec ce rêve ?',
      says: [/face à la poursuite/, /relisez chaque soir le passage qui vous a le plus saisi : « Je marchais seul dans une forêt sombre/],
      never: /ce proche/,
    },
  ];
  const analysis = composeAnalysis(dream, []).analysis;
  for (const c of cases) {
    test(c.q, async () => {
      const res = await server.post('/chat-text', {
        message: c.q,
        dreamTranscription: dream,
        dreamAnalysis: analysis,
        conversation_history: [],
      });
      for (const pattern of c.says) assert.match(res.body.reply, pattern, res.body.reply);
      if (c.never) assert.doesNotMatch(res.body.reply, c.never, res.body.reply);
    });
  }

  test('nothing an earlier answer said is said again in the conversation', async () => {
    const history: { role: 'user' | 'assistant'; content: string }[] = [];
    const questions = [
      'Que signifie ce rêve ?',
      'Quelle émotion domine quand je trouve la cabane de ma grand-mère ?',
      'Et le loup ?',
      'Que représente la photo de mon père sur la table ?',
    ];
    for (const q of questions) {
      const res = await server.post('/chat-text', {
        message: q,
        dreamTranscription: dream,
        dreamAnalysis: analysis,
        conversation_history: history,
      });
      const said = history.filter((m) => m.role === 'assistant').map((m) => m.content);
      // Everything but the closing question back; its sentences one by one.
      const sentences = res.body.reply
        .split('\n\n')
        .slice(0, -1)
        .flatMap((p: string) => p.split(/(?<=[.!?])\s+/))
        .filter((t: string) => t.length > 40);
      for (const t of sentences) assert.ok(!said.some((a) => a.includes(t)), `« ${q} » says again:\n${t}`);
      history.push({ role: 'user', content: q }, { role: 'assistant', content: res.body.reply });
    }
    assert.match(
      history[7].content,
      /« Sur la table, une vieille photo de mon père me regardait »\. Nous avons vu ce que la famille représente/,
    );
  });

  test('a photo is set against the dream as told: what they share, where the dream says it, and what the photo adds', () => {
    const reply = composeChatReply({
      message: 'Analyse cette image en lien avec mon rêve.',
      dreamTranscription: dream,
      dreamAnalysis: analysis,
      history: [],
      imageText: 'Le loup dormait devant la porte de la cabane.',
    });
    assert.match(reply, /^Sur votre photo, je lis : « Le loup dormait devant la porte de la cabane »/);
    assert.match(
      reply,
      /rejoint votre rêve par \*\*l'animal\*\* 🐾, que votre récit montre ici : « Je marchais seul dans une forêt sombre et un loup/,
    );
    assert.match(reply, /La photo y ajoute \*\*la porte\*\*/);
  });
});

describe('the words of an answer agree with its symbol', () => {
  const cases: { dream: string; q: string; says: RegExp }[] = [
    {
      dream: 'Ma grand-mère me parlait dans la cuisine.',
      q: 'Pourquoi ?',
      says: /si la famille s'est imposée, c'est sans doute qu'elle parle/,
    },
    { dream: 'Mes dents tombaient une à une.', q: 'Pourquoi ?', says: /si les dents se sont imposées, c'est sans doute qu'elles parlent/ },
    { dream: 'Un chien me suivait partout.', q: 'Pourquoi ?', says: /si le chien s'est imposé, c'est sans doute qu'il parle/ },
    { dream: "L'eau montait.", q: 'Pourquoi ce rêve revient-il ?', says: /l'eau insiste parce que ce qu'elle représente/ },
    {
      dream: 'Je rentrais enfin à la maison, soulagé.',
      q: 'Que faire ?',
      says: /quand le soulagement se présente dans la journée, nommez-le :/,
    },
  ];
  for (const c of cases) {
    test(c.says.source, async () => {
      const res = await server.post('/chat-text', {
        message: c.q,
        dreamTranscription: c.dream,
        dreamAnalysis: '',
        conversation_history: [],
      });
      assert.match(res.body.reply, c.says, res.body.reply);
    });
  }

  test('a journal count lists every symbol it announces, up to eight', async () => {
    const dreams = [
      'Un chien et un chat dormaient dans la maison près de la mer, sous la lune, avec ma sœur.',
      'Un chien et un chat jouaient dans la maison au bord de la mer, la nuit, avec ma mère.',
    ];
    const res = await server.post('/chat-text', { message: 'Quels symboles reviennent ?', ...journal(dreams), conversation_history: [] });
    const announced = Number(/(\d+) symboles reviennent/.exec(res.body.reply)?.[1]);
    const listed = res.body.reply.split('\n').filter((l: string) => /^- \*\*/.test(l)).length;
    assert.ok(announced >= 5, res.body.reply);
    assert.equal(listed, Math.min(announced, 8), res.body.reply);
    assert.ok(!res.body.reply.split('\n').some((l: string) => l.startsWith('**')), 'no line opens on bold');
  });
});
