/** The kind of a single spot favourite change. */
export enum EXFavoritesActionType {
  singleAdd = 'singleAdd',
  singleDelete = 'singleDelete',
}
