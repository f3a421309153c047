// eslint-disable-next-line @typescript-eslint/no-require-imports
const { loadSettings } = require('../../scripts/settings.js') as { loadSettings: () => Record<string, string> };

/**
 * Settings load once on import; tests then overwrite keys in this shared extra object.
 */
const Constants = { expoConfig: { extra: loadSettings() as Record<string, unknown> } };
export default Constants;
