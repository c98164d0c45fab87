import { MyAppBar } from '@/widgets/my_app_bar';
import { AppNavigator } from '@/util/app_navigator';
import { bus } from '@/util/event_bus';
import { ImageUtils } from '@/util/image_utils';

/** Why the account can't be used: no child bound, or all children graduated. */
export function NoBindingPage({ title, message, isLogout = false }: { title: string; message: string; isLogout?: boolean }) {
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', background: '#fff' }} data-testid="no-binding-page">
      <MyAppBar
        title={title}
        onBack={() => {
          if (isLogout) bus.emit('logout');
          else AppNavigator.pop();
        }}
      />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 76 }}>
        <img src={ImageUtils.getImgPath('login/binding')} alt="" style={{ width: 180, height: 150, objectFit: 'contain' }} />
        <p style={{ maxWidth: 240, marginTop: 16, color: '#999', fontSize: 14, textAlign: 'center', lineHeight: 1.6 }}>{message}</p>
      </div>
    </div>
  );
}
NoBindingPage.pageName = 'NoBindingPage';
