// The filter description lives with the drop-down bar that draws it; record pages import it from here.
export {
  DropDownMenuModel,
  type DropDownMenuModelOptions,
  DropDownMenuModelTextFieldParams,
  DropDownMenuModelType,
} from '../../design';
