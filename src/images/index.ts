// Pictures referred to by role.
export const images = {
  products: require('./ic_products.png'),
};
