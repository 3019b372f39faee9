/** One tile of the older custom home; car-park tiles have `componentId` "parking". */
export interface CustomHomeItem {
  menuId?: string;
  componentId?: string;
  draggable?: boolean;
  required?: boolean;
  parentId?: string;
  type?: string;
  url?: string;
  [key: string]: unknown;
}
