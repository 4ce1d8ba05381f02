import type { Generated } from 'kysely';

export interface MainCategoryTable {
  id: Generated<number>;
  category_name: string;
  /** file name under /uploads/service-images/ */
  category_icon: string;
  sort: number;
}

/** A bookable service (the app calls it a sub-category; its id is the app's `sub_id`). */
export interface ServiceTable {
  id: Generated<number>;
  main_category_id: number;
  subcategory_name: string;
  /** display text without brackets, e.g. "1 hour 30 mins"; the app adds the brackets */
  subcategory_time: string;
  duration_minutes: number;
  icon: string;
  sort: number;
  /** 1 for the service a full stamp card gives free; the reward takes a fixed amount off the others. */
  free_with_reward: Generated<number>;
}

export interface FaqTable {
  id: Generated<number>;
  question: string;
  content: string;
  sort: number;
}

export interface CatalogueTables {
  main_categories: MainCategoryTable;
  services: ServiceTable;
  faqs: FaqTable;
}
