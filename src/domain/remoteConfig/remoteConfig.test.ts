/*
 * Checks what the config accessors answer in three situations: with defaults alone, after server
 * values are activated, and when a served text cannot be used. A case starts from a reset config
 * with the defaults registered and no platform chosen by an earlier case. Values reach the
 * accessors only through a fetch, which the activate helper performs right after setting them. A
 * new set replaces the previous one, so a key left out goes back to its default; several cases
 * depend on that. The fallback cases show two different policies: most structured values are
 * replaced whole, while name rules are completed one by one.
 */
import { deploymentSettings } from '@config/deploymentSettings';
import { remoteConfig } from '@platform/firebase/remoteConfig';
import { remoteConfigTesting } from '@platform/firebase/remoteConfig/testing';
import { resetPhonePlatformForTesting, setPhonePlatformForTesting } from '@platform/platform';
import { ConfigKeys } from '@domain/remoteConfig/ConfigKeys';
import { BUILT_IN_STORE_PRODUCTS, CONFIG_DEFAULTS } from '@domain/remoteConfig/configDefaults';
import * as config from '@domain/remoteConfig/remoteConfig';

/**
 * Takes the full set of server values, not a change to the last one. Waiting for the fetch is
 * essential, because values that are merely set have no effect on the accessors.
 */
async function activate(values: Record<string, string | number | boolean>): Promise<void> {
  remoteConfigTesting.setServerValues(values);
  await config.fetchRemoteConfig();
}

// The reset comes first so that the registration made by initializeConfig is the only one counted,
// and so that values or a platform set by one case do not reach the next.
beforeEach(async () => {
  remoteConfigTesting.reset();
  resetPhonePlatformForTesting();
  await config.initializeConfig();
});

describe('defaults', () => {
  it('registers one default under every key text, in one call', () => {
    const registered = remoteConfigTesting.defaults();
    // Both lists are sorted because order is irrelevant. Two members sharing one key text would
    // also fail here: the registered object would hold that key once, the list of values twice.
    expect(Object.keys(registered).sort()).toEqual(Object.values(ConfigKeys).sort());
    expect(remoteConfigTesting.defaultsRegistrations()).toBe(1);
    for (const [member, key] of Object.entries(ConfigKeys)) {
      // The key is part of the compared object so that a failure names the key at fault. The
      // registered values come back as text, hence String(): 0.8 is compared as "0.8" and true as
      // "true".
      expect({ key, value: registered[key] }).toEqual({
        key,
        value: String(CONFIG_DEFAULTS[member as keyof typeof ConfigKeys]),
      });
    }
    // This key is read by getFirstTimePlayerKus but has no default, so that accessor has to cope
    // with a key that holds nothing.
    expect(registered).not.toHaveProperty('nru_airdrop_rules');
  });

  it('answers every default with nothing fetched', () => {
    expect(config.getConfigNumber(ConfigKeys.assetImageQuality)).toBe(0.8);
    expect(config.getConfigNumber(ConfigKeys.minting_rare_user_editions)).toBe(3);
    expect(config.getConfigNumber(ConfigKeys.minting_story_display_time_seconds)).toBe(5);
    expect(config.getConfigString(ConfigKeys.media_suffix)).toBe('jpg');
    // Structured defaults are registered as JSON text, so they are parsed before the comparison;
    // this also proves that the text is valid JSON.
    expect(JSON.parse(config.getConfigString(ConfigKeys.amount_issued_on_mint))).toEqual([
      { from_mint_number: 0, to_mint_number: 1, amount_to_issue: 500 },
      { from_mint_number: 1, to_mint_number: 1000, amount_to_issue: 100 },
    ]);
    // getConfigObject hands back the config value itself, not a parsed object, so the caller takes
    // its text and parses it.
    expect(JSON.parse(config.getConfigObject(ConfigKeys.storeJokerPurchaseSettings).asString())).toEqual({
      cooldownMinutes: 1440,
      purchaseLimit: 1,
    });
    expect(JSON.parse(config.getAmountIssuesReferralProgram().asString())).toEqual({
      amount_issued_user_referred: 0,
      amount_issued_referrer: 0,
    });

    // One large comparison lists all wrong answers at once, each under its accessor's name. The
    // derived ones are 1440 minutes × 60,000 = 86,400,000 ms and 30 days × 86,400,000 =
    // 2,592,000,000 ms. The second exceeds the signed 32-bit range, so it suits date arithmetic
    // but not a timer delay.
    expect({
      isSegmentEnabled: config.isSegmentEnabled(),
      isFirebaseEnabled: config.isFirebaseEnabled(),
      isBuyingJokersEnabled: config.isBuyingJokersEnabled(),
      getShareLinkBasePath: config.getShareLinkBasePath(),
      getPersonaPrice: config.getPersonaPrice(),
      getShareEnabled: config.getShareEnabled(),
      getPayToMintPrice: config.getPayToMintPrice(),
      getShakeDurationSeconds: config.getShakeDurationSeconds(),
      getInstagramConnectEnabled: config.getInstagramConnectEnabled(),
      isChatEnabled: config.isChatEnabled(),
      getMinimumAppVersion: config.getMinimumAppVersion(),
      getFirstOfferGiftCash: config.getFirstOfferGiftCash(),
      getGrowByCollectingVideo: config.getGrowByCollectingVideo(),
      getGrowByCreatingVideo: config.getGrowByCreatingVideo(),
      getFirstTimePlayerKus: config.getFirstTimePlayerKus(),
      isPlannedMaintenanceOngoing: config.isPlannedMaintenanceOngoing(),
      isBurningCenterEnabled: config.isBurningCenterEnabled(),
      riotActShowCount: config.riotActShowCount(),
      getBurningCenterOptions: config.getBurningCenterOptions(),
      getUsernameUpdatingEnabled: config.getUsernameUpdatingEnabled(),
      getPingCooldownPeriodMinutes: config.getPingCooldownPeriodMinutes(),
      getPingCooldownPeriodMilliseconds: config.getPingCooldownPeriodMilliseconds(),
      getLastSeenMaxInHours: config.getLastSeenMaxInHours(),
      getPersonasCategoryNameAnimated: config.getPersonasCategoryNameAnimated(),
      areAllSignInOptionsEnabled: config.areAllSignInOptionsEnabled(),
      getCollectorsHideInactiveUserDaysInMilliseconds: config.getCollectorsHideInactiveUserDaysInMilliseconds(),
    }).toEqual({
      isSegmentEnabled: true,
      isFirebaseEnabled: true,
      isBuyingJokersEnabled: false,
      getShareLinkBasePath: deploymentSettings.SHARE_LINK_HOST,
      getPersonaPrice: '95',
      getShareEnabled: false,
      getPayToMintPrice: 39,
      getShakeDurationSeconds: 1,
      getInstagramConnectEnabled: false,
      isChatEnabled: true,
      getMinimumAppVersion: { version: '1.0.9', build: '1', requireLogout: false },
      getFirstOfferGiftCash: 15,
      getGrowByCollectingVideo: '',
      getGrowByCreatingVideo: '',
      getFirstTimePlayerKus: 0,
      isPlannedMaintenanceOngoing: false,
      isBurningCenterEnabled: false,
      riotActShowCount: 3,
      getBurningCenterOptions: [
        { rarity: 'COMMON', amountOfAssetsToBurn: 3 },
        { rarity: 'RARE', amountOfAssetsToBurn: 15 },
      ],
      getUsernameUpdatingEnabled: false,
      getPingCooldownPeriodMinutes: 1440,
      getPingCooldownPeriodMilliseconds: 86_400_000,
      getLastSeenMaxInHours: 72,
      getPersonasCategoryNameAnimated: 'animated',
      areAllSignInOptionsEnabled: false,
      getCollectorsHideInactiveUserDaysInMilliseconds: 2_592_000_000,
    });
  });

  it('takes the deployment values from the build settings', () => {
    expect(config.getConfigString(ConfigKeys.media_base_uri)).toBe(deploymentSettings.MEDIA_BASE_URI);
    // The closing slash is part of the contract, because the address builders append paths without
    // adding one.
    expect(config.getConfigString(ConfigKeys.media_base_uri)).toMatch(/^https:\/\/.+\/$/);
    expect(config.getSearchConfig()).toEqual({
      appId: deploymentSettings.SEARCH_APP_ID,
      key: deploymentSettings.SEARCH_KEY,
    });
    // Only the form is checked here, ten capitals or digits, then 32 hexadecimal digits for the
    // key, so the assertions hold for differing build settings.
    expect(config.getSearchConfig().appId).toMatch(/^[A-Z0-9]{10}$/);
    expect(config.getSearchConfig().key).toMatch(/^[0-9a-f]{32}$/);

    const sift = config.getSiftSettings();
    expect(sift.siftAccountId).toMatch(/^[0-9a-f]{24}$/);
    expect(sift.siftBeaconKey).toMatch(/^[0-9a-f]{10}$/);
    // Comparing the path alone leaves the host free to vary with the deployment.
    expect(new URL(sift.siftApiEndpoint).pathname).toBe('/v205/events');
    // The account id appears both as a field and inside the server address. This ties the two
    // together, so changing one without the other fails.
    expect(new URL(sift.iosServerUrlFormat).pathname).toBe(`/v3/accounts/${sift.siftAccountId}/mobile_events`);
    expect(sift.androidServerUrlFormat).toBe(sift.iosServerUrlFormat);

    const host = deploymentSettings.OTP_FUNCTIONS_HOST;
    // The expected scheme is https, which requires the build settings under test not to select
    // another one for the functions.
    expect(config.getOtpGetCodeUrl()).toBe(`https://${host}/v2-auth-startPhoneVerification`);
    expect(config.getOtpVerifyCodeUrl()).toBe(`https://${host}/v2-auth-verifyOTP`);
    expect(new URL(config.getDesktopWithdrawUrl()).pathname).toBe('/dashboard/cash-out');
    // A bare host is expected: the pattern admits no colon or slash, so a value with a scheme or a
    // path would fail.
    expect(config.getShareLinkBasePath()).toMatch(/^[a-z0-9.-]+$/);
  });

  it('builds the five currency packs on the media base address', () => {
    // The packs have been through JSON text and back, so equality also shows that no field is lost
    // on the way.
    expect(config.getStoreProductsConfiguration()).toEqual(BUILT_IN_STORE_PRODUCTS);
    // The number in the id is base plus bonus: 58 + 5 = 63, 145 + 25 = 170, 290 + 60 = 350, 870 +
    // 250 = 1120. Only the first price, 99, needs a padding zero. The ids are spelled out so that
    // an accidental change of an amount is noticed.
    expect(BUILT_IN_STORE_PRODUCTS.products.map(({ id, isHighlited }) => [id, isHighlited])).toEqual([
      ['zindo_kuvs_29_099', false],
      ['zindo_kuvs_63_199', false],
      ['zindo_kuvs_170_499', false],
      ['zindo_kuvs_350_999', true],
      ['zindo_kuvs_1120_2999', false],
    ]);
    for (const product of BUILT_IN_STORE_PRODUCTS.products) {
      expect(product.id).toBe(`zindo_kuvs_${product.kuvs + product.bonus}_${String(product.price).padStart(3, '0')}`);
      expect(product.iconUrl).toBe(`${deploymentSettings.MEDIA_BASE_URI}store_coin.png`);
    }
  });
});

describe('activated values', () => {
  it('apply only once fetched and activated, and are read afresh at every call', async () => {
    remoteConfigTesting.setServerValues({ mint_purchase_price: 49, chat_enabled_v2: false });
    // The new price is already set but not fetched, so the default of 39 still holds.
    expect(config.getPayToMintPrice()).toBe(39);
    await config.fetchRemoteConfig();
    expect(config.getPayToMintPrice()).toBe(49);
    expect(config.isChatEnabled()).toBe(false);
    // Exactly one fetch is recorded, made with an expiration of 3600 seconds, one hour.
    expect(remoteConfigTesting.fetches()).toEqual([{ expirationDurationSeconds: 3600, outcome: 'success' }]);

    await activate({ mint_purchase_price: 59 });
    expect(config.getPayToMintPrice()).toBe(59);
    // The second set leaves out chat_enabled_v2, so the earlier false is gone and the default true
    // applies again.
    expect(config.isChatEnabled()).toBe(true);
  });

  it('keep the values in force when a fetch fails, and the promise still resolves', async () => {
    // A first successful fetch puts 5 in force. Without it, a kept value could not be told from
    // the default of 3.
    await activate({ riot_act_show_count: 5 });
    remoteConfigTesting.setServerValues({ riot_act_show_count: 9 });
    remoteConfigTesting.setFetchFailure();
    // fetchRemoteConfig absorbs the failure, so a caller can await it without a catch; the 9
    // waiting on the server is not applied.
    await expect(config.fetchRemoteConfig()).resolves.toBeUndefined();
    expect(config.riotActShowCount()).toBe(5);
  });

  it('passes a failed registration to its caller', async () => {
    const failure = new Error('not ready');
    // The setup has already registered the defaults once, so the single rejection hits the second
    // call, made in this case. The spy works only if remoteConfig() returns the same object to
    // this code and to the module being tested.
    const spy = jest.spyOn(remoteConfig(), 'setDefaults').mockRejectedValueOnce(failure);
    await expect(config.initializeConfig()).rejects.toBe(failure);
    // Restores the real setDefaults, which the setup of the following cases needs.
    spy.mockRestore();
  });

  it('isSegmentEnabled stays true whatever the key holds', async () => {
    // Both keys are switched off together to show the contrast: only the Firebase accessor follows
    // its key.
    await activate({ analyticsEnableSegment: false, analyticsEnableFirebase: false });
    expect(config.isSegmentEnabled()).toBe(true);
    expect(config.isFirebaseEnabled()).toBe(false);
  });

  // An absent key reads as the default false, and the text "yes" counts as true just like the
  // boolean.
  it.each([
    [{}, false],
    [{ instagram_connect_enabled: false }, false],
    [{ instagram_connect_enabled: 'yes' }, true],
    [{ instagram_connect_enabled: true }, true],
  ])('getInstagramConnectEnabled with %j gives %j', async (values, expected) => {
    await activate(values);
    expect(config.getInstagramConnectEnabled()).toBe(expected);
  });

  it('reads texts, lower-casing the animated persona category', async () => {
    await activate({
      personas_category_name_animated: 'Animated Fun',
      grow_by_collecting_video: 'https://cdn.example/collect.mp4',
      share_link_base_path_v2: 'share.zindo.app',
      persona_purchase_price: '120',
    });
    // Code that compares category names with this value must lower-case its own side too.
    expect(config.getPersonasCategoryNameAnimated()).toBe('animated fun');
    expect(config.getGrowByCollectingVideo()).toBe('https://cdn.example/collect.mp4');
    expect(config.getShareLinkBasePath()).toBe('share.zindo.app');
    // The persona price stays text, unlike the mint price, which is read as a number.
    expect(config.getPersonaPrice()).toBe('120');
  });

  it('scales the cool-downs by the configured numbers', async () => {
    await activate({ ping_cooldown_period_minutes: 2, collectors_hide_inactive_user_days: 1 });
    // 2 minutes × 60 × 1000 = 120,000 ms, and 1 day × 24 × 60 × 60 × 1000 = 86,400,000 ms.
    expect(config.getPingCooldownPeriodMilliseconds()).toBe(120_000);
    expect(config.getCollectorsHideInactiveUserDaysInMilliseconds()).toBe(86_400_000);
  });
});

describe('parsed values and their fallbacks', () => {
  // Three kinds of unusable value end in the same 15: empty text, text that is not JSON, and valid
  // JSON without the expected field.
  it.each([
    ['', 15],
    ['{}', 15],
    ['not json', 15],
    ['{"firstPublicOfferCashGift":20}', 20],
    ['{"other":1}', 15],
  ])('on_boarding_settings %j gives a first-offer gift of %j', async (text, expected) => {
    await activate({ on_boarding_settings: text });
    expect(config.getFirstOfferGiftCash()).toBe(expected);
  });

  // The cash must be a number under "twitter": the text "50" is not converted, and an amount under
  // "instagram" is ignored.
  it.each([
    [undefined, 0],
    ['', 0],
    ['{broken', 0],
    ['{"twitter":{}}', 0],
    ['{"twitter":{"cash":"50"}}', 0],
    ['{"instagram":{"cash":50}}', 0],
    ['{"twitter":{"cash":50}}', 50],
  ])('nru_airdrop_rules %j gives a new player %j Kuvs', async (text, expected) => {
    // An undefined row activates an empty set, so the key does not exist at all; the empty text is
    // a separate case, where the key exists but holds nothing.
    await activate(text === undefined ? {} : { nru_airdrop_rules: text });
    expect(config.getFirstTimePlayerKus()).toBe(expected);
  });

  // A bare "1.2.0" is not JSON, so it does not work as a shorthand for the version. An object
  // without a version is dropped whole: its build "3" is not kept, and the result is build "0".
  it.each([
    ['', { version: '1.0.0', build: '0', requireLogout: false }],
    ['1.2.0', { version: '1.0.0', build: '0', requireLogout: false }],
    ['{"build":"3"}', { version: '1.0.0', build: '0', requireLogout: false }],
    ['{"version":"1.0.50","build":"7","requireLogout":true}', { version: '1.0.50', build: '7', requireLogout: true }],
  ])('minimum_app_version %j reads %j', async (text, expected) => {
    await activate({ minimum_app_version: text });
    expect(config.getMinimumAppVersion()).toEqual(expected);
  });

  it('chooses the currency packs of the platform and falls back to the built-in ones', async () => {
    // The id differs from the built-in packs, so a wrong fallback on iOS could not pass unnoticed.
    const iosPacks = { products: [{ ...BUILT_IN_STORE_PRODUCTS.products[0], id: 'zindo_kuvs_10_099' }] };
    await activate({ ios_store_products: JSON.stringify(iosPacks), android_store_products: '' });

    setPhonePlatformForTesting('ios');
    expect(config.getStoreProductsConfiguration()).toEqual(iosPacks);
    setPhonePlatformForTesting('android');
    // The Android text is empty although iOS has packs of its own; the result is the built-in
    // list, not the other platform's.
    expect(config.getStoreProductsConfiguration()).toEqual(BUILT_IN_STORE_PRODUCTS);

    // The platform is still Android here. The texts fail in different ways: a pack without most of
    // its fields, JSON of the wrong shape, and text that does not parse.
    for (const text of ['{"products":[{"price":99}]}', '[1,2]', '{oops']) {
      await activate({ android_store_products: text });
      expect(config.getStoreProductsConfiguration()).toEqual(BUILT_IN_STORE_PRODUCTS);
    }
  });

  it('reads the search settings, with the build default for an empty or malformed value', async () => {
    await activate({ search: '{"appId":"ABCDEFGH12","key":"0123456789abcdef0123456789abcdef"}' });
    expect(config.getSearchConfig()).toEqual({ appId: 'ABCDEFGH12', key: '0123456789abcdef0123456789abcdef' });
    // "null" is valid JSON, so parsing succeeds and the shape check after it has to reject the
    // result. A wrong appId discards the whole object rather than that field alone.
    for (const text of ['', '{"appId":5}', 'null']) {
      await activate({ search: text });
      expect(config.getSearchConfig()).toEqual({
        appId: deploymentSettings.SEARCH_APP_ID,
        key: deploymentSettings.SEARCH_KEY,
      });
    }
  });

  it('reads burn options, falling back to the defaults for malformed values', async () => {
    await activate({ burning_center_options: '[{"rarity":"UNIQUE","amountOfAssetsToBurn":1}]' });
    expect(config.getBurningCenterOptions()).toEqual([{ rarity: 'UNIQUE', amountOfAssetsToBurn: 1 }]);
    // An unknown rarity such as "GOLD" makes the value malformed even though its amount is a
    // number.
    for (const text of ['', '{}', '[{"rarity":"GOLD","amountOfAssetsToBurn":1}]', '[{']) {
      await activate({ burning_center_options: text });
      // The default list has two options and the valid value above has one, so the length is
      // enough to tell them apart.
      expect(config.getBurningCenterOptions()).toHaveLength(2);
    }
  });

  it('reads name rules, keeping the default of each rule the value lacks', async () => {
    // The two rules are judged separately: 40 is a number and replaces 30, while "x" is not, so
    // the minimum of 3 stays. The other five come from the defaults.
    await activate({ user_username_rules: '{"displayname_character_max":40,"profilename_character_min":"x"}' });
    expect(config.getNameRules()).toEqual({
      cooldown_displayname_minutes: 20160,
      cooldown_profilename_minutes: 20160,
      keep_old_profilename_minutes: 43200,
      displayname_character_min: 3,
      displayname_character_max: 40,
      profilename_character_min: 3,
      profilename_character_max: 25,
    });
    await activate({ user_username_rules: 'broken' });
    expect(config.getNameRules().profilename_character_max).toBe(25);
  });

  it('reads the fraud-signal settings, with the build defaults for a malformed value', async () => {
    // Read before anything is activated, so these are the build values that the last assertion
    // compares with.
    const defaults = config.getSiftSettings();
    const custom = {
      siftAccountId: 'a'.repeat(24),
      siftBeaconKey: 'b'.repeat(10),
      siftApiEndpoint: 'https://fraud.example/v205/events',
      iosServerUrlFormat: `https://fraud.example/v3/accounts/${'a'.repeat(24)}/mobile_events`,
      androidServerUrlFormat: `https://fraud.example/v3/accounts/${'a'.repeat(24)}/mobile_events`,
    };
    await activate({ sift_settings: JSON.stringify(custom) });
    expect(config.getSiftSettings()).toEqual(custom);
    // The text stops in the middle of an object, so parsing fails. The result must be the
    // defaults, not the custom settings that were in force just before.
    await activate({ sift_settings: '{"siftAccountId":' });
    expect(config.getSiftSettings()).toEqual(defaults);
  });
});
