import {
  DndContext,
  type DragOverEvent,
  KeyboardSensor,
  MouseSensor,
  TouchSensor,
  type UniqueIdentifier,
  useSensor,
  useSensors,
} from '@dnd-kit/core';
import {
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { observer } from 'mobx-react-lite';
import { t } from '../../../core/i18n/Translator';
import { AppEmpty, ExSvg, ExWebp } from '../../../design';
import { AppTextStylesV2 } from '../../../design/text/AppTextStylesV2';
import { ThemeHelper } from '../../../design/theme/ThemeHelper';
import type { TickNotifier } from '../../../providers/tickers/TickNotifier';
import { withDropClickGuard } from '../../../widgets/gesture/dropClickGuard';
import { EXCoinNameText } from '../../../widgets/pair/EXCoinNameText';
import fav from './Favorite.module.css';
import type { EditableRow } from './favoriteEditing';

/** A row of the editing list, whatever its kind. */
export interface EditRow extends EditableRow {
  readonly rowId: string;
  readonly tickNotifier: TickNotifier<unknown>;
}

const GREY = 'var(--v2-N300)';
// A finger resting this long picks a row up; a quicker swipe scrolls.
const HOLD = { delay: 150, tolerance: 6 };
// The click that ends a drag is eaten, and only that one: the next tap anywhere is taken.
const RowMouseSensor = withDropClickGuard(MouseSensor);
const RowTouchSensor = withDropClickGuard(TouchSensor);

const rowKey = (row: EditRow): UniqueIdentifier => row.key ?? `row-${row.rowId}`;

/** The header above the list; its columns stand above the name, the pin and the drag icon. */
export function MarketEditTitleWidget() {
  const style = { ...AppTextStylesV2.regularBodyS12px, color: GREY };
  return (
    <div className={fav.editTitle}>
      <span style={{ ...style, flex: 3 }}>{t('币对')}</span>
      <span style={{ ...style, flex: 1, textAlign: 'right' }}>{t('market_text17')}</span>
      <span className={fav.dragColumn} style={style}>
        {t('拖拽')}
      </span>
    </div>
  );
}

const EditCell = observer(function EditCell<R extends EditRow>({
  row,
  name,
  isContract,
  nameFlex,
  onTap,
  onPin,
}: {
  row: R;
  name: string;
  isContract: boolean;
  nameFlex: number;
  onTap: (row: R) => void;
  onPin: (row: R) => void;
}) {
  void row.tickNotifier.version;
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({
    id: rowKey(row),
  });
  const tint = { color: ThemeHelper.instance.getThemeColorsV2().text1, blendMode: 'srcIn' as const };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the sortable attributes give the row its role and keys
    // biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard picks rows up through the sortable sensor
    <div
      ref={setNodeRef}
      {...attributes}
      {...listeners}
      className={fav.editCell}
      data-testid="edit-cell"
      data-key={String(row.key ?? '')}
      data-selected={row.isEidting}
      style={{
        transform: CSS.Translate.toString(transform),
        transition,
        position: 'relative',
        zIndex: isDragging ? 1 : 0,
        background: isDragging ? 'var(--v2-N040)' : 'var(--v2-bG0)',
      }}
      onClick={() => onTap(row)}
    >
      <div className={fav.editName} style={{ flex: nameFlex }}>
        {row.isEidting ? ExWebp.iconRadioSelected : ExWebp.iconRadioUnSelected}
        <EXCoinNameText name={name} isContract={isContract} />
      </div>
      <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-end' }}>
        <button
          type="button"
          className={fav.richButton}
          aria-label={t('a11y_move_to_top')}
          data-testid="edit-pin"
          onPointerDown={(e) => e.stopPropagation()}
          onClick={(e) => {
            e.stopPropagation();
            onPin(row);
          }}
        >
          {ExSvg.iconEditTop(tint)}
        </button>
      </div>
      <div className={fav.dragColumn}>{ExSvg.iconEditDrag(tint)}</div>
    </div>
  );
});

export interface FavoriteEditListProps<R extends EditRow> {
  rows: readonly R[];
  nameOf: (row: R) => string;
  isContract: boolean;
  onTap: (row: R) => void;
  onPin: (row: R) => void;
  onReorder: (dragged: unknown, target: unknown) => boolean;
}

/** The reorderable list of one kind's favourites; each crossing during a drag reorders at once. */
export const FavoriteEditList = observer(function FavoriteEditList<R extends EditRow>({
  rows,
  nameOf,
  isContract,
  onTap,
  onPin,
  onReorder,
}: FavoriteEditListProps<R>) {
  const sensors = useSensors(
    // A finger must reach the touch sensor: a pointer sensor would take its pointerdown first
    // and lose the drag to the browser's scroll (pointercancel) as soon as the finger moved.
    useSensor(RowMouseSensor, { activationConstraint: HOLD }),
    useSensor(RowTouchSensor, { activationConstraint: HOLD }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const byKey = new Map(rows.map((row) => [rowKey(row), row]));
  const onDragOver = ({ active, over }: DragOverEvent) => {
    if (!over || active.id === over.id) return;
    onReorder(byKey.get(active.id)?.key ?? active.id, byKey.get(over.id)?.key ?? over.id);
  };
  if (rows.length === 0) return <AppEmpty desc={t('暂无数据')} />;
  return (
    <div className={fav.editList}>
      <MarketEditTitleWidget />
      <DndContext sensors={sensors} onDragOver={onDragOver}>
        <SortableContext items={rows.map(rowKey)} strategy={verticalListSortingStrategy}>
          <div>
            {rows.map((row) => (
              <EditCell
                key={row.rowId}
                row={row}
                name={nameOf(row)}
                isContract={isContract}
                nameFlex={isContract ? 3 : 4}
                onTap={onTap}
                onPin={onPin}
              />
            ))}
          </div>
        </SortableContext>
      </DndContext>
    </div>
  );
}) as <R extends EditRow>(props: FavoriteEditListProps<R>) => React.ReactNode;
