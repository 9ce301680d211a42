import type { HandicapType } from '../core/color/HandicapType';

/** One choice of a bottom list or action sheet; an in-memory record, never read from or written to JSON. */
export interface BottomSheetEntity {
  /** Identifier of the choice, such as the record type code of a filter choice. */
  id?: number | null;
  /** The text shown for the choice, usually translated. */
  title?: string | null;
  /** The value the choice stands for, such as a time-in-force code (3 "IOC", 4 "FOK"). */
  value?: number | null;
  /** 1 when the choice may be picked; chain choices show any other value as disabled. */
  status?: number | null;
  /** A text carried with the choice, such as the coin name on a chain or "BUY" / "SELL". */
  data?: string | null;
  /** A second text carried with the choice, such as a chain's identifier. */
  subData?: string | null;
  /** The order-book layout a display-mode choice stands for. */
  handicap?: HandicapType | null;
}
