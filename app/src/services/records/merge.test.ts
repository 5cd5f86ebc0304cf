/*
 * Checks that `placeByDate` gives restored dreams order numbers that fit between the existing
 * ones, by sorting old and new rows together and looking at the dates.
 */
import type { Dream } from '../journal/types';
import { placeByDate } from './merge';
import { dreamRow, journalOrder } from './rows';

const dream = (id: string, date: string): Dream => ({ id, date: `${date}T00:00:00.000Z`, title: id });

test.each<{ name: string; here: [string, string, number][]; added: [string, string][] }>([
  {
    name: 'into a journal',
    here: [
      ['here-may', '2025-05-01', 10],
      ['here-march', '2025-03-01', 5],
    ],
    added: [
      ['june', '2025-06-01'],
      ['april', '2025-04-01'],
      ['april-2', '2025-04-02'],
      ['january', '2025-01-01'],
    ],
  },
  {
    name: 'into an empty journal',
    here: [],
    added: [
      ['b', '2025-02-01'],
      ['a', '2025-01-01'],
      ['c', '2025-03-01'],
    ],
  },
])('restored dreams slot in $name by creation date, and nothing there moves', ({ here, added }) => {
  const rows = here.map(([id, date, seq]) => dreamRow(dream(id, date), seq, ''));
  // In the first case june gets 11, april-2 about 8.33, april about 6.67 and january 4, around the
  // fixed 10 and 5. In the empty journal c, b and a get 2, 0 and -2.
  const placed = placeByDate(
    rows,
    added.map(([id, date]) => ({ dream: dream(id, date) })),
  );
  const all = [...rows, ...placed.map(({ entry, seq }) => dreamRow(entry.dream, seq, ''))].sort(journalOrder);
  const dates = all.map((r) => r.date!);
  // The dates share one ISO format, so sorting them as text sorts them by time.
  expect(dates).toEqual(dates.slice().sort().reverse());
  for (const row of rows) expect(all.find((r) => r.id === row.id)?.seq).toBe(row.seq);
});
