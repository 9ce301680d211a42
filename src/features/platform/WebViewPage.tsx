/*
 * Wraps a web view in the app's page shell, with a navigation bar and a thin progress line. The
 * route supplies the controller, the controller supplies the title and the web host, and both the
 * bar's back button and the system back are decided by the controller.
 */
import { observer } from 'mobx-react-lite';
import { BaseStatelessWidget } from '../../base/BaseStatelessWidget';
import { t } from '../../core/i18n/Translator';
import { appColorsV2 } from '../../design';
import { AppNavBar } from '../../design/navbar/AppNavBar';
import { useFind, useRoute } from '../../kit';
import { WebViewHostView } from '../../widgets/webview/WebViewHostView';
import { CommonWebController } from './CommonWebController';

const Content = observer(function Content({ controller }: { controller: CommonWebController }) {
  // Read on each render and not kept, since the controller replaces its webHost after a login.
  const host = controller.webHost;
  return (
    <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, height: '100%' }}>
      <WebViewHostView host={host} title={controller.title || t('a11y_web_page')} />
      {host.progress < 1 ? (
        <div
          data-testid="web-progress"
          data-progress={host.progress}
          style={{ position: 'absolute', top: 0, left: 0, right: 0, height: 2, background: 'transparent' }}
        >
          <div
            style={{ width: `${host.progress * 100}%`, height: '100%', background: appColorsV2().brand1 }}
          />
        </div>
      ) : null}
    </div>
  );
});

/**
 * "/webview/WebViewPage": every web page and server HTML the app shows. A web page may open
 * another one over it, so each route has its own controller, tagged by the route.
 */
export const WebViewPage = observer(function WebViewPage() {
  const route = useRoute();
  // A route with id 7 gets "route-7". With one shared tag, a page opened on top would find the
  // controller of the page below.
  const tag = `route-${route.id}`;
  // The same tag goes to BaseStatelessWidget below, so both look up one controller.
  const controller = useFind(CommonWebController, { tag, create: () => new CommonWebController(route) });
  return (
    <BaseStatelessWidget
      controllerType={CommonWebController}
      tag={tag}
      titleString={controller.title}
      createAppBar={() => <AppNavBar title={controller.title} onBack={() => controller.onBackTap()} />}
      canGesPop={() => controller.canGesPop()}
      onWillPop={(didPop) => controller.onWillPop(didPop)}
      buildContent={(c) => <Content controller={c} />}
    />
  );
});
