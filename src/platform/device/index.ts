import * as Application from 'expo-application';
import { Platform } from 'react-native';

export const Device = {
  /** The platform's device identifier; no permission explanation is shown. */
  async identifier(): Promise<string> {
    const id =
      Platform.OS === 'ios' ? await Application.getIosIdForVendorAsync() : Application.getAndroidId();
    if (!id) throw new Error('device identifier unavailable');
    return id;
  },
};
