/*
 * Passes the player's ticket lists and free claims on to the tickets module, after turning form
 * text into numbers and limiting the page size.
 */
import { route } from '../router';
import { claimFree, ticketPage } from '../tickets';
import { paging } from './paging';

export default [
  route('/user_detail/my_tickets', { auth: true }, ({ fields, world, user }) => {
    const { page, limit } = paging(fields);
    return ticketPage(world, user, Number(fields.status), page, limit);
  }),

  route('/user_detail/get_free_tickets', { auth: true }, ({ fields, world, user }) => claimFree(world, user, Number(fields.id))),
];
