/** Endpoints of the card service: pick-up cards and recharge cards. */
export const card = {
  card_user_page: 'app/card/pick-up-card/user/page',
  card_user_count: 'app/card/pick-up-card/user/page/count',
  card_user_detail: 'app/card/pick-up-card/detail/{cardId}/{cardSnNo}',
  app_card_recharge_card_list: 'app/card/recharge-card/list',
  app_card_recharge_card_page: 'app/card/recharge-card-item/page',
  app_card_recharge_card_pre: 'app/card/recharge-card/pre',
  app_card_recharge_card_item: 'app/card/recharge-card-item',
  app_card_recharge_card: 'app/card/recharge-card',
} as const
