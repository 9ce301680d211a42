/*
 * Draws a column of letters that turns pointer positions into tags and reports them through a
 * shared notifier. A press or move picks a letter by its height in the column, stores it and sends
 * an event; the bar listens to the same notifier, so its own events come back to show or drop the
 * large hint. The hint is rendered through a portal into one element on the document body, shared
 * at module level. In the other direction, the controller lets its holder move the highlight,
 * which is refused while the last event was a press or a move.
 */
import { type CSSProperties, type PointerEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import {
  IndexBarController,
  IndexBarDragAction,
  IndexBarDragDetails,
  type IndexBarDragNotifier,
} from './IndexBarDrag';
import { defaultIndexBarOptions, type IndexBarOptions } from './IndexBarOptions';
import { indexBarIndexAt } from './suspensionLayout';

/** Movement that turns a touch into a drag rather than a tap. */
const DRAG_SLOP = 3;
/** The bar's distance from the screen edge, where the hint sits beside it. */
const BAR_EDGE = 30;

// One hint overlay for every index bar of the app.
let sharedHintHost: HTMLDivElement | null = null;
function obtainHintHost(): HTMLDivElement {
  if (!sharedHintHost) {
    sharedHintHost = document.createElement('div');
    sharedHintHost.dataset.testid = 'index-bar-hint-layer';
    document.body.appendChild(sharedHintHost);
  }
  return sharedHintHost;
}
/**
 * Clearing the variable matters as much as removing the node: the next obtainHintHost call then
 * creates and appends a new one, and until then the bar's render skips the portal.
 */
function removeHintHost(): void {
  sharedHintHost?.remove();
  sharedHintHost = null;
}

function vibrate(): void {
  try {
    navigator.vibrate?.(10);
  } catch {
    // No vibration on this device.
  }
}

export interface IndexBarProps {
  data: readonly string[];
  width?: number;
  itemHeight?: number;
  options?: IndexBarOptions;
  indexHintBuilder?: (tag: string) => ReactNode;
  indexBarDragNotifier: IndexBarDragNotifier;
  controller?: IndexBarController;
  /** An image asset of a tag listed in the options' local images. */
  imageSource?: (tag: string) => string;
}

/** The column of letters at the list's edge; dragging over it jumps the list and shows a large hint. */
export function IndexBar({
  data,
  width = 30,
  itemHeight = 16,
  options = {},
  indexHintBuilder,
  indexBarDragNotifier,
  controller,
  imageSource = (tag) => tag,
}: IndexBarProps) {
  // The merge is shallow: passing textStyle as { fontSize: 14 } replaces the whole default style,
  // including its colour.
  const o = { ...defaultIndexBarOptions, ...options };
  const [selected, setSelected] = useState(0);
  const [hint, setHint] = useState<{ tag: string; top: number } | null>(null);
  // Mirrors the state so handlers can read the new letter at once; after setSelected, the state
  // value they see stays the old one until the next render.
  const selectedRef = useRef(0);
  const lastAction = useRef<IndexBarDragAction>(IndexBarDragAction.end);
  const barTop = useRef(0);
  const pointer = useRef<{ id: number; startY: number; dragging: boolean } | null>(null);
  const box = useRef<HTMLDivElement>(null);

  const select = (index: number) => {
    selectedRef.current = index;
    setSelected(index);
  };

  // Re-attaches when data changes, since the callback searches the list it closed over. Without a
  // controller prop a private one is made, which nothing else calls.
  useEffect(() => {
    const c = controller ?? new IndexBarController();
    c._attach((tag) => {
      const action = lastAction.current;
      // The finger wins over the list: until an end or cancel arrives, tags sent through the
      // controller would pull the highlight away from the touched letter.
      if (action === IndexBarDragAction.down || action === IndexBarDragAction.update) return;
      selectedRef.current = data.indexOf(tag);
      setSelected(selectedRef.current);
    });
    return () => c._detach();
  }, [controller, data]);

  useEffect(() => {
    const remove = indexBarDragNotifier.addListener((details) => {
      const action = details.action ?? IndexBarDragAction.end;
      lastAction.current = action;
      if (action === IndexBarDragAction.down || action === IndexBarDragAction.update) {
        // Centres the hint on the letter's cell: for a cell at y 116 with height 16 and a hint 72
        // high, 116 + 8 - 36 = 88.
        const top = (details.globalPositionY ?? 0) + itemHeight / 2 - o.indexHintHeight / 2;
        // The host has to exist before the render that setHint triggers, because changing a module
        // variable alone re-renders nothing.
        obtainHintHost();
        setHint({ tag: details.tag ?? '', top });
      } else {
        removeHintHost();
        setHint(null);
      }
    });
    return () => {
      remove();
      if (sharedHintHost) removeHintHost();
    };
  }, [indexBarDragNotifier, itemHeight, o.indexHintHeight]);

  // Reads the letter from selectedRef, so a new letter must go through select first. The setter
  // calls listeners synchronously, so lastAction is already updated when this returns.
  const send = (action: IndexBarDragAction) => {
    if (o.hapticFeedback && (action === IndexBarDragAction.down || action === IndexBarDragAction.update))
      vibrate();
    const index = selectedRef.current;
    // With the bar's top at 100, letter 2 of a 16 px column reports 2 * 16 + 100 = 132.
    indexBarDragNotifier.dragDetails = new IndexBarDragDetails(
      action,
      index,
      data[index],
      index * itemHeight + barTop.current,
    );
  };

  const localY = (event: PointerEvent) => event.clientY - barTop.current;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    barTop.current = Math.trunc(box.current?.getBoundingClientRect().top ?? 0);
    pointer.current = { id: event.pointerId, startY: event.clientY, dragging: false };
    // Capture keeps moves and the release coming to the bar after the finger slides off it.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    const index = indexBarIndexAt(localY(event), itemHeight, data.length);
    // Above the bar, or with no letters, nothing is sent, but the pointer stays recorded, so
    // sliding into the bar can still pick a letter.
    if (index < 0) return;
    select(index);
    send(IndexBarDragAction.down);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const p = pointer.current;
    if (!p || p.id !== event.pointerId) return;
    // Stays true once set, so going back to the start still ends as a drag. It is tested before
    // the same-letter exit below because movement inside one cell counts too.
    if (Math.abs(event.clientY - p.startY) >= DRAG_SLOP) p.dragging = true;
    const index = indexBarIndexAt(localY(event), itemHeight, data.length);
    if (index < 0 || index === selectedRef.current) return;
    select(index);
    send(IndexBarDragAction.update);
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const p = pointer.current;
    if (!p || p.id !== event.pointerId) return;
    pointer.current = null;
    send(p.dragging ? IndexBarDragAction.end : IndexBarDragAction.cancel);
  };
  const onPointerCancel = (event: PointerEvent<HTMLDivElement>) => {
    if (pointer.current?.id !== event.pointerId) return;
    pointer.current = null;
    send(IndexBarDragAction.cancel);
  };

  const letter = (tag: string, i: number) => {
    const highlighted = o.selectItemDecoration !== undefined && i === selected;
    const style: CSSProperties = highlighted ? { ...o.textStyle, ...o.selectTextStyle } : o.textStyle;
    const size = Number(style.fontSize ?? 12);
    return (
      <div
        key={i}
        data-testid="index-bar-item"
        data-selected={highlighted || undefined}
        style={{
          width,
          height: itemHeight,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...(highlighted ? o.selectItemDecoration : undefined),
        }}
      >
        {o.localImages.includes(tag) ? (
          <img src={imageSource(tag)} alt={tag} width={size} height={size} />
        ) : (
          <span style={style}>{tag}</span>
        )}
      </div>
    );
  };

  return (
    <>
      <div
        ref={box}
        data-testid="index-bar"
        style={{ width, display: 'flex', flexDirection: 'column', alignItems: 'center', touchAction: 'none' }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
      >
        {data.map(letter)}
      </div>
      {hint && sharedHintHost
        ? createPortal(
            <IndexHint
              tag={hint.tag}
              top={hint.top}
              options={o}
              builder={indexHintBuilder}
              image={o.localImages.includes(hint.tag) ? imageSource(hint.tag) : undefined}
            />,
            sharedHintHost,
          )
        : null}
    </>
  );
}

function IndexHint({
  tag,
  top,
  options: o,
  builder,
  image,
}: {
  tag: string;
  top: number;
  options: typeof defaultIndexBarOptions & IndexBarOptions;
  builder?: (tag: string) => ReactNode;
  image?: string;
}) {
  const screenWidth = window.innerWidth;
  const screenHeight = window.innerHeight;
  const { x, y } = o.indexHintOffset;
  let left: number;
  let hintTop: number;
  // The side placements follow the touched letter; on a screen 390 wide, centerRight starts a hint
  // 72 wide at 390 - 30 - 72 = 288.
  if (o.indexHintAlignment === 'centerRight') {
    left = screenWidth - BAR_EDGE - o.indexHintWidth + x;
    hintTop = top + y;
  } else if (o.indexHintAlignment === 'centerLeft') {
    left = x + BAR_EDGE;
    hintTop = top + y;
  } else {
    // The centred placement ignores top, so the hint stays put while the letters change.
    left = screenWidth / 2 - o.indexHintWidth / 2 + x;
    hintTop = screenHeight / 2 - o.indexHintHeight / 2 + y;
  }
  return (
    <div
      data-testid="index-bar-hint"
      style={{
        position: 'fixed',
        left,
        top: hintTop,
        zIndex: 1000,
        pointerEvents: 'none',
        transition: 'all 200ms',
      }}
    >
      {builder ? (
        builder(tag)
      ) : (
        <div
          style={{
            width: o.indexHintWidth,
            height: o.indexHintHeight,
            display: 'flex',
            alignItems: 'center',
            justifyContent: o.indexHintChildAlignment ?? 'center',
            ...o.indexHintDecoration,
          }}
        >
          {image ? (
            <img src={image} alt={tag} width={24} height={24} />
          ) : (
            <span style={o.indexHintTextStyle}>{tag}</span>
          )}
        </div>
      )}
    </div>
  );
}
