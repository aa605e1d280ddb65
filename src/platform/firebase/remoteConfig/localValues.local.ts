/**
 * What the local environment's remote configuration hands out at a fetch, by key text, as a project's console would:
 * the switches of the screens that this build holds are on, so that a person reaches every one of them. A switch
 * whose screen is not built yet (buying Jokers, username changes, Instagram) keeps its default, and so does
 * everything that is no screen's switch.
 */
export const LOCAL_SERVER_VALUES: Readonly<Record<string, string | number | boolean>> = {
  burning_center_enabled: true,
  share_enabled: true,
};
