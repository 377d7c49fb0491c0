/** The network name a sandbox MAX ad shows. */
export const SANDBOX_NETWORK = 'AppLovin MAX';
/** The demand network that the sandbox reports as having filled a request. */
export const SANDBOX_DEMAND = 'AppLovin';
