import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppSession } from '../src/config/app_session';
import { $zh } from '../src/generated/zh';
import { secureItems } from './mocks/expo-secure-store';

const UNSET_FIELDS = [
  'lang', 'authortoken', 'uid', 'uaid', 'region', 'region_name', 'region_list', 'userloc',
  'intro', 'jpushid', 'imei', 'wechat', 'upgrade', 'receive_msg', 'platformConst',
] as const;

/** A restart: memory is lost, the stores are kept. */
export function restart(): void {
  const session = AppSession as unknown as Record<string, unknown>;
  for (const f of UNSET_FIELDS) session[f] = undefined;
  AppSession.i18n = $zh;
  AppSession.font = 'NotoSans';
}

/** A freshly installed app: nothing stored, every session field unset. */
export async function freshInstall(): Promise<void> {
  await AsyncStorage.clear();
  secureItems.clear();
  restart();
}
