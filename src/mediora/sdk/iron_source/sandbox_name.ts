/** The network name the sandbox ads show. */
export const IRON_SOURCE_SANDBOX_NAME = 'ironSource';
