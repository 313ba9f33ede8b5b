// Pictures referred to by role. draw-pictures.mjs draws the PNGs; icons.tsx holds the glyph icons.
export const images = {
  products: require('./ic_products.png'),
  drawerHeader: require('./drawer_header.png'),
  logo: require('./logo.png'),
  slogan: require('./slogan.png'),
};
