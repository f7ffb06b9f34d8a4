// BEAUTY: a sample sub-category page with fixed content.

export const SUBCATEGORY_TILES = ['BATH & BODY', 'FRAGRANCES & COLOGNES', 'HAIR TREATMENT', 'MAKEUP', "MEN'S GROOMING", 'SKIN CARE'];
export const SUBCATEGORY_SLIDES = ['images/onlineshop/category1.jpg', 'images/onlineshop/category1.jpg', 'images/onlineshop/category1.jpg'];
/** The first tile's listing: the route needs a category, so it opens the beauty products. */
export const FIRST_TILE_LINK = '#/productlisting/beauty';

export class SubCategoryCtrl {}
