// Test-only page: the web container in payment mode (the school-fee page) on the navigator, with a session.
import '@/platform/antd_render_shim';
import { createRoot } from 'react-dom/client';
import { AuthInterceptor } from '@/net/auth_interceptor';
import { configDio } from '@/net/dio_utils';
import { appQueryClient } from '@/net/query_client';
import { Prefs } from '@/platform/preferences';
import { MemorySecureStore } from '@/platform/secure_store';
import { FakeUrlLauncher, UrlLauncherService } from '@/platform/url_launcher';
import { AppConfig } from '@/util/app_config';
import { AppNavigator, NavigatorHost } from '@/util/app_navigator';
import { LoadingUtil } from '@/util/loading_util';
import { ENV_OVERRIDE_BASE_URL, ENV_OVERRIDE_WEB_URL } from '@/util/env_config';
import { bus } from '@/util/event_bus';
import { installScreenUnits } from '@/util/screen_util';
import { installColourVariables } from '@/res/colours';
import { TokenManager } from '@/shared/manger/token_manager';
import { wireSession } from '@/app/start_road/session_wiring';
import { CommonWebViewWidget } from '@/shared/web/common_webview_widget';
import { WebManger } from '@/shared/web/webview_manger';
import { LOCAL_API } from './local_api';

// ?api= points the page at another local service (its web pages included)
const API = new URLSearchParams(location.search).get('api') ?? LOCAL_API;
const seen: unknown[] = [];
(window as unknown as { __events: unknown[] }).__events = seen;

async function run() {
  await AppConfig.initialize();
  await Prefs.open();
  await Prefs.setString(ENV_OVERRIDE_BASE_URL, API);
  await Prefs.setString(ENV_OVERRIDE_WEB_URL, `${API}web/app/#/?fromShell=1&path=`);
  installScreenUnits();
  installColourVariables();
  wireSession();
  configDio(API, [new AuthInterceptor()]);
  const r = await fetch(`${API}sys/parent/login?username=13900000001&password=zy123456`, { method: 'POST' });
  const login = ((await r.json()) as { data: Record<string, unknown> }).data;
  await TokenManager.resetForTests(new MemorySecureStore()).saveToken(login);
  // no Alipay app here: the jump is recorded instead of handed to the system
  const launcher = new FakeUrlLauncher();
  UrlLauncherService.install(launcher);
  (window as unknown as { __launched: string[] }).__launched = launcher.launched;
  bus.on('pay_result', (v?: unknown) => seen.push(['pay_result', v ?? null]));
  // a confirmed payment is told to the screens through the keys it changes
  const client = appQueryClient();
  const invalidate = client.invalidateQueries.bind(client);
  client.invalidateQueries = ((filters, options) => {
    seen.push(['invalidated', JSON.stringify(filters?.queryKey ?? null)]);
    return invalidate(filters, options);
  }) as typeof client.invalidateQueries;
  createRoot(document.getElementById('root')!).render(<NavigatorHost />);
  AppNavigator.pushAndRemoveUntilWithNoAnimation(<div data-testid="first-page">首页</div>);
  document.body.dataset.ready = '1';
  const query = new URLSearchParams(location.search);
  if (query.get('dialog') === '1') {
    // the coin deduction dialog over the first page, priced above the coin balance
    const { GoldCoinDeductionDialog } = await import('@/shared/gold_coin_deduction/dialog/gold_coin_deduction_dialog');
    const { GoldCoinDeductionDao } = await import('@/shared/gold_coin_deduction/dao/gold_coin_deduction_dao');
    const { AiGoodsItem } = await import('@/shared/gold_coin_deduction/model/ai_goods_item');
    await GoldCoinDeductionDao.getGoldCoinDeduction();
    const item = new AiGoodsItem({ id: 11, title: 'AI讲故事', expendXb: Number(query.get('price') ?? 120), expendXd: 20 });
    void GoldCoinDeductionDialog.show({ goodsItem: item, tradeChannel: 'AI_STORY', onSuccess: () => seen.push(['paid', item.id]) });
    return;
  }
  // the app fetches the overlay's code once its first screen is up; ?toast=preloaded does the same here
  if (query.get('toast') === 'preloaded') await LoadingUtil.preload();
  const pathOf = query.get('path') ?? 'tuitionPayment/index';
  void AppNavigator.push(<CommonWebViewWidget url={WebManger.webBaseUrl() + pathOf} isPayment popBeforePolling onPaid={(no) => seen.push(['onPaid', no])} />);
}
void run();
