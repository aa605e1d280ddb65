/*
 * Exercises the pure functions behind the friends list with literal input. Address-book contacts
 * pass through uploadedContactsFrom, an upload's answer passes through matchedUsersFrom, and
 * buildSections joins matched users and contacts into titled sections. The avatar and invitation
 * texts are checked on their own, and no state carries over between cases.
 */
import {
  buildSections,
  FRIENDS_ON_ZINDO,
  INVITE_FRIENDS,
  invitationBody,
  matchedUsersFrom,
  renderAvatarText,
  uploadedContactsFrom,
} from '@features/auth/friends/friendsRules';

describe('friends from the address book', () => {
  // Contact b's name trims to nothing and c has none, so both drop out. Contact d stays, its
  // missing numbers becoming an empty list, and a's fax entry goes because it holds no number.
  it('uploads only contacts with a name, with their numbers as written', () => {
    expect(
      uploadedContactsFrom([
        { id: 'a', name: 'Ana', phoneNumbers: [{ number: '(202) 555-0101' }, { label: 'fax' }] },
        { id: 'b', name: '   ', phoneNumbers: [{ number: '1' }] },
        { id: 'c', phoneNumbers: [{ number: '2' }] },
        { id: 'd', name: 'Dee' },
      ]),
    ).toEqual([
      { id: 'a', name: 'Ana', phoneNumbers: ['(202) 555-0101'] },
      { id: 'd', name: 'Dee', phoneNumbers: [] },
    ]);
  });

  it('puts the matched users first in the answer order, then every contact by name', () => {
    const matched = matchedUsersFrom({
      phoneContacts: [
        { name: 'Zed', user: { id: 'u2', displayName: 'Zed Z', imageURI: '' }, isFollowing: true },
        { name: 'Amy', user: { id: 'u1', displayName: 'Amy A', imageURI: '' } },
        { name: 'no user' },
      ],
    });
    const sections = buildSections(matched, [
      { id: 'c2', name: 'Zed', phoneNumbers: [] },
      { id: 'c1', name: 'amy', phoneNumbers: [] },
      { id: 'c3', name: 'Émile', phoneNumbers: [] },
    ]);
    expect(sections.map((s) => s.title)).toEqual([FRIENDS_ON_ZINDO, INVITE_FRIENDS]);
    expect(sections[0]?.data.map((r) => r.name)).toEqual(['Zed', 'Amy']);
    expect(matched.map((m) => m.isFollowing)).toEqual([true, false]);
    // Sorting uses localeCompare, which places "Émile" between "amy" and "Zed"; comparing
    // character codes would put "Zed" first.
    expect(sections[1]?.data.map((r) => r.name)).toEqual(['amy', 'Émile', 'Zed']);
    // Without matches their section is left out, while the invite section stays even when empty.
    expect(buildSections([], []).map((s) => s.title)).toEqual([INVITE_FRIENDS]);
  });

  it('treats an upload answer without its list as a failure, not as nobody matched', () => {
    expect(() => matchedUsersFrom(undefined)).toThrow();
    expect(matchedUsersFrom({ phoneContacts: [] })).toEqual([]);
  });

  it.each([
    ['b', 'BB'],
    ['bob', 'BO'],
    ['', '??'],
  ])('avatar text of %p is %p', (name, text) => {
    expect(renderAvatarText(name)).toBe(text);
  });

  it('ends the invitation with the share link of the user, its id encoded', () => {
    expect(invitationBody('share.zindo.app', 'u1')).toBe('Add me on Zindo.\nhttps://share.zindo.app/u/u1');
    expect(invitationBody('share.zindo.app', 'a/b')).toBe('Add me on Zindo.\nhttps://share.zindo.app/u/a%2Fb');
  });
});
