/*
 * Defines one selectable scene and the list reply around it. In the scene entity, key is both the
 * imported helper that maps "key_text" and an ordinary property name; the two do not clash.
 */
import { bool, entity, type Infer, key, list, obj, str } from '../lib/json/schema';

// The capital-flow scenes ("record/ex_transfer_scene_v4").

export const ExTransferSceneListSceneList = entity('ExTransferSceneListSceneList', {
  keyText: key('key_text', str),
  key: str,
  isSelected: bool,
});
export type ExTransferSceneListSceneList = Infer<typeof ExTransferSceneListSceneList>;

export const ExTransferSceneListEntity = entity('ExTransferSceneListEntity', {
  sceneList: list(obj(ExTransferSceneListSceneList)),
});
export type ExTransferSceneListEntity = Infer<typeof ExTransferSceneListEntity>;
