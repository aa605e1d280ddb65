/** Outside the local environment nothing is handed out but what the project's console sets. */
export const LOCAL_SERVER_VALUES: Readonly<Record<string, string | number | boolean>> = {};
