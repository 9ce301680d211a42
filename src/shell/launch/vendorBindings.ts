import { AppsflyerAnalytics } from '../../core/analytics/AppsflyerAnalytics';
import { SensorsAnalytics } from '../../core/analytics/SensorsAnalytics';
import { QiyuIm } from '../../core/platform/CustomerServiceChat';
import { JgPush } from '../../core/platform/JgPush';
import { WebAttributionService } from '../../kit/analytics/AttributionService';
import { WebAnalyticsService } from '../../kit/analytics/WebAnalyticsService';
import { WebChatPlatform } from '../../kit/chat/ChatPlatform';
import { WebPushService } from '../../kit/push/PushService';

/** The browser's forms of the vendor bindings, installed before the launch starts them. */
export function installWebBindings(): void {
  SensorsAnalytics.use(new WebAnalyticsService());
  AppsflyerAnalytics.use(new WebAttributionService());
  JgPush.use(new WebPushService());
  QiyuIm.use(new WebChatPlatform());
}
