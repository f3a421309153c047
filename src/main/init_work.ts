import { AppConfig, ApiServer } from '../config/app_config';
import { AppSession } from '../config/app_session';
import { Request } from '../util/request';
import { asMap } from '../util/json';

// The work done before the first screen is shown.
export const InitWork = {
  initSync(): void {},

  async initAsync(): Promise<void> {
    await AppSession.init();
    await InitWork.checkUpdate();
  },

  async checkUpdate(): Promise<unknown> {
    const res = await new Request().api(
      'post',
      ApiServer.vxserver + '/vxapp/v3/check_version',
      {},
      { version: AppConfig.version, appid: AppConfig.appid },
      '',
    );
    await AppSession.setUpgrade(res.error === 0 && asMap(res.data).could_update === true);
    return res.data;
  },
};
