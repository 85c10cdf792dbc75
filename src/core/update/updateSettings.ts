import { config } from '@/config'

export const updateSettings = {
  /** the maker's download page, on its web host */
  downloadPageUrl: `${config.appWebHost.replace(/\/+$/, '')}/newOa/app_down_new.html`,
  androidPackageId: config.androidPackageId,
  iosAppStoreId: config.iosAppStoreId,
}
