/*
 * Pins enumeration numbers and texts that other code relies on, and checks the lookup from a value
 * back to its member name.
 */
import { enumMemberName } from '@domain/enums/enumMemberName';
import { DeviceEmitingEvents } from '@domain/enums/deviceEvents';
import { PushNotificationType } from '@domain/enums/feeds';
import { AppTabs, ReportAbuseType, SeriesProgressPriority } from '@domain/enums/navigation';
import { OfferListTabIndex } from '@domain/enums/offers';

describe('integer enumerations', () => {
  it('numbers push types -1 to 23 without gaps, then 100', () => {
    const values = Object.values(PushNotificationType).sort((a, b) => a - b);
    expect(values).toEqual([...Array.from({ length: 25 }, (_, i) => i - 1), 100]);
  });

  // The row with 0 matters: a lookup that tested the value for truthiness would lose 'received'.
  it.each([
    [PushNotificationType, -1, 'STREAM_IO_NEW_MESSAGE'],
    [PushNotificationType, 100, 'GENERAL'],
    [PushNotificationType, 22, 'DAILY_SHAKE'],
    [ReportAbuseType, 1, 'INAPPROPRIATE_CONTENT'],
    [SeriesProgressPriority, 100, 'None'],
    [OfferListTabIndex, 0, 'received'],
  ] as const)('answers the member name for a value', (enumeration, value, name) => {
    expect(enumMemberName(enumeration, value)).toBe(name);
  });

  it('answers no name for a value no member carries', () => {
    // 8 falls in the gap between MissingUniqueAndRare (7) and None (100), so the loop ends without
    // a match.
    expect(enumMemberName(SeriesProgressPriority, 8)).toBeUndefined();
  });

  it('ranks a potential set without any card after every other', () => {
    const others = Object.values(SeriesProgressPriority).filter((v) => v !== SeriesProgressPriority.None);
    expect(Math.max(...others)).toBeLessThan(SeriesProgressPriority.None);
  });
});

// Both members are named differently from their text, so aligning the text with the name would
// change the event channel or the route.
describe('texts that leave or enter the app', () => {
  it.each([
    [DeviceEmitingEvents.PurcahseFailed, 'PurchaseFailed'],
    [AppTabs.DASHBOARD, 'MintingTab'],
  ])('%s', (value, text) => {
    expect(value).toBe(text);
  });
});
