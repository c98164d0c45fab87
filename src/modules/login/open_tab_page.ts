import { AppConfig } from '@/util/app_config';
import { AppNavigator } from '@/util/app_navigator';

/** The edition's tab page as the whole stack. */
export function openTabPage() {
  AppNavigator.resetNamed(AppConfig.isParentApp ? '/tab_bar' : '/mentor_tab_bar');
}
