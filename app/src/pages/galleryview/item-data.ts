import { PortfolioEntry } from '../../rules/artist-record';

/** What the portfolio grid hands to the picture view. */
export interface ItemData {
  /** The whole portfolio list. */
  img: PortfolioEntry[];
  /** The tapped picture, counted from 0. */
  index: number;
  length: number;
}
