// Network state the logic tests can switch.
export const netState = { isConnected: true as boolean | null };

const NetInfo = {
  fetch: async () => ({ isConnected: netState.isConnected, type: netState.isConnected ? 'wifi' : 'none' }),
  addEventListener: () => () => undefined,
};
export default NetInfo;
