/*
 * Table tests pin the fallback order of the shown name and the flooring of net worth to two
 * places.
 */
import { getUserDisplayName, getUserEstimatedPortfolioValue } from '@domain/entities/userDisplay';

it.each([
  [{ userDisplayName: 'Shown', displayName: 'Display', fullName: 'Full' }, 'Shown'],
  [{ userDisplayName: '', displayName: 'Display', fullName: 'Full' }, 'Display'],
  [{ displayName: 'Display' }, 'Display'],
  [{ userDisplayName: '', displayName: '', fullName: 'Full' }, 'Full'],
  [{ userDisplayName: '', displayName: '' }, undefined],
  [undefined, undefined],
])('getUserDisplayName(%j) is %j', (user, name) => {
  expect(getUserDisplayName(user)).toBe(name);
});

// 10.005 + 1 is 11.005, written 11.00 where half up would give 11.01; an empty estimated value
// counts as 0 instead of failing.
it.each([
  ['10.005', '1', '11.00'],
  [undefined, undefined, '0.00'],
  ['', '2.5', '2.50'],
  ['250.759', undefined, '250.75'],
])('net worth of %j and %j is %s', (estimatedValue, balance, worth) => {
  expect(getUserEstimatedPortfolioValue(estimatedValue, balance)).toBe(worth);
});
