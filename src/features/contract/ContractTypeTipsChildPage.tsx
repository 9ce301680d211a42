/*
 * Draws one explanation page: the title, a fixed gap, then the body, both read from the entity of
 * the controller that the box widget hands to buildContent. The body keeps the line breaks of the
 * translated text through pre-wrap.
 */
import { observer } from 'mobx-react-lite';
import { BaseStatelessBoxWidget } from '../../base/BaseStatelessBoxWidget';
import { ThemeHelper } from '../../design/theme/ThemeHelper';
import { ContractTypeTipsChildController } from './ContractTypeTipsChildController';

/** One explanation page; its ground is the sheet's. */
export const ContractTypeTipsChildPage = observer(function ContractTypeTipsChildPage({
  tag,
}: {
  /**
   * Pages share one controller class, so the type alone does not tell them apart; the tag is the
   * page's tabName.
   */
  tag: string;
}) {
  const c = ThemeHelper.instance.getThemeColorsV2();
  return (
    <BaseStatelessBoxWidget
      controllerType={ContractTypeTipsChildController}
      tag={tag}
      buildContent={(controller) => (
        <div
          data-testid="type-tips-page"
          style={{ margin: 16, textAlign: 'left', background: 'transparent' }}
        >
          <div
            style={{
              fontSize: 14,
              fontWeight: 500,
              color: c.text1,
            }}
          >
            {controller.entity.title}
          </div>
          <div style={{ height: 12 }} />
          <div style={{ fontSize: 14, color: c.text3, whiteSpace: 'pre-wrap' }}>
            {controller.entity.content}
          </div>
        </div>
      )}
    />
  );
});
