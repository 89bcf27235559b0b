/*
 * Maps the mall's endpoints onto ../mall, whose functions build the whole reply, so nothing is
 * wrapped in ok here. Browsing goods needs no token; exchanging them and listing one's records do.
 */
import { categories, exchange, exchangePage, goodsDetail, goodsPage } from '../mall';
import { route } from '../router';
import { paging } from './paging';

export default [
  route('/shop/goods_cate', {}, ({ world }) => categories(world)),

  route('/shop/goods_list', {}, ({ fields, world }) => {
    const { page, limit } = paging(fields);
    // A missing type arrives as NaN, so goodsPage has to answer for values that match no category.
    return goodsPage(world, Number(fields.type), page, limit);
  }),

  route('/shop/goods_info', {}, ({ fields, world }) => goodsDetail(world, Number(fields.id))),

  route('/shop/exchange', { auth: true }, ({ fields, world, user }) => exchange(world, user, Number(fields.id))),

  route('/shop/exchange_list', { auth: true }, ({ fields, world, user }) => {
    const { page, limit } = paging(fields);
    return exchangePage(world, user, page, limit);
  }),
];
