/*
 * Checks the rules that choose what a shared pack or profile picture shows, on small packs built
 * in memory and without drawing anything. The background cases compare strings such as P:Pa,Pb,Pc,
 * so one comparison covers both which pack fills a row and how its cards are ordered. The profile
 * cases cover the choice between two forms, and then the content of each: the held cards or the
 * collectors line.
 */
import type { CollectionEntity } from '@domain/entities/collections';
import { heldCard, user } from '@domain/rules/__fixtures__/builders';

import {
  collectionShareCaption,
  collectorsLine,
  heldCardsOfUser,
  profileBackgroundRows,
  profileShareForm,
} from './shareCardRules';

/**
 * Card ids join the pack id and the card letter, so pack('P') holds Pa, Pb and Pc. Entries of
 * inactive are matched against the bare letter, not the joined id: pack('P', undefined, ['b'])
 * keeps the three default cards and makes Pb inactive.
 */
function pack(id: string, cards = ['a', 'b', 'c'], inactive: string[] = []): CollectionEntity {
  return {
    id,
    collectionNumber: 1,
    estimatedValue: 0,
    createdAt: '',
    name: id,
    creator: user('c1'),
    assets: cards.map((card) => heldCard({ id: `${id}${card}`, isActive: !inactive.includes(card) })),
  };
}

const shown = (rows: CollectionEntity[]) => rows.map((row) => `${row.id}:${row.assets.map((a) => a.id).join(',')}`);

describe('profile background rows', () => {
  it.each([
    [
      'one pack gives three rows, each turned one card further left',
      [pack('P')],
      ['P:Pa,Pb,Pc', 'P:Pb,Pc,Pa', 'P:Pc,Pa,Pb'],
    ],
    ['two packs give P, Q and P turned', [pack('P'), pack('Q')], ['P:Pa,Pb,Pc', 'Q:Qa,Qb,Qc', 'P:Pb,Pc,Pa']],
    [
      'five packs give the first three',
      ['P', 'Q', 'R', 'S', 'T'].map((id) => pack(id)),
      ['P:Pa,Pb,Pc', 'Q:Qa,Qb,Qc', 'R:Ra,Rb,Rc'],
    ],
    ['a pack with an inactive card is left out', [pack('P', undefined, ['b'])], []],
    ['none gives none', [], []],
  ])('%s', (_case, packs, rows) => {
    expect(shown(profileBackgroundRows(packs))).toEqual(rows);
  });
});

describe('profile share card', () => {
  // Two and three held cards stand on either side of the threshold. The last row shows that one's
  // own profile outweighs the count.
  it.each([
    [false, 2, 'collectors'],
    [false, 3, 'heldCards'],
    [false, 7, 'heldCards'],
    [true, 7, 'collectors'],
  ] as const)('own profile %s with %s held cards shows the %s form', (own, held, form) => {
    expect(profileShareForm(own, held)).toBe(form);
  });

  it('holds the user’s cards of the viewer, creator cleared, most recently changed first', () => {
    // The dates are passed oldest first and the newest card belongs to u2, so the expected new,
    // old needs both the filter by creator and the sort.
    const card = (id: string, creatorId: string, updatedAt: string) =>
      heldCard({ id, creatorId, ownership: { total: 1, available: 1, staked: 0, unclaimed: 0, updatedAt } });
    const held = heldCardsOfUser(
      [card('old', 'u1', '2024-01-01'), card('new', 'u1', '2024-03-01'), card('else', 'u2', '2024-05-01')],
      'u1',
    );
    expect(held.map((c) => c.id)).toEqual(['new', 'old']);
    expect(held[0]?.creator).toEqual({ displayName: '', imageURI: '' });
  });

  it.each([
    ['own, with collectors', true, 2, { kind: 'own', count: 2 }],
    ['another user with one collector', false, 1, { kind: 'other', count: 1, textKey: 'share_profile_collector_on' }],
    ['another user with two', false, 2, { kind: 'other', count: 2, textKey: 'share_profile_collectors_on' }],
    ['anybody without collectors', true, 0, { kind: 'none' }],
  ] as const)('the collectors line of %s', (_case, own, count, line) => {
    const collectors = Array.from({ length: count }, () => ({ imageURI: 'x' }));
    // A partial match, because the own line also carries avatars, which these cases leave
    // unchecked.
    expect(collectorsLine(own, collectors)).toMatchObject(line);
  });

  it('keeps the line, without its count, when the collectors could not be read', () => {
    // An undefined list stands for a failed read, unlike an empty one, which gives no line. With
    // no count to go by, the plural text is used.
    expect(collectorsLine(false, undefined)).toEqual({ kind: 'uncounted', textKey: 'share_profile_collectors_on' });
    expect(collectorsLine(true, undefined)).toEqual({ kind: 'uncounted', textKey: 'share_profile_collected_me' });
  });
});

describe('pack share caption', () => {
  it('is "Check out my" for the creator and names the creator for anybody else', () => {
    const shared = { ...pack('P'), creator: user('c1', { displayName: 'Ada' }) };
    expect(collectionShareCaption(shared, 'c1')).toEqual({ kind: 'own' });
    expect(collectionShareCaption(shared, 'me')).toEqual({ kind: 'other', name: 'Ada' });
  });
});
