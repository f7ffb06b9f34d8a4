// The shop's icons are files (from the icon set) that load with the shop's screens, so the icon
// module that the start-up bundle carries does not grow with them.
const at = (name: string) => `images/onlineshop/icons/${name}.svg`;

export const SHOP_ICONS = {
  filter: at('filter-outline'),
  cart: at('cart-outline'),
  heart: at('heart'),
  heartOutline: at('heart-outline'),
  close: at('close'),
} as const;
