import NetInfo from '@react-native-community/netinfo';

export const Network = {
  /** True unless the platform says plainly that there is no connection. */
  async isConnected(): Promise<boolean> {
    try {
      const state = await NetInfo.fetch();
      return state.isConnected !== false;
    } catch {
      return true;
    }
  },
};
