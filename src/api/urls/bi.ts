/** Endpoints of the bi service: shop and activity reports, fan locking. */
export const bi = {
  bi_company_report: 'app/bi/company/report',
  bi_company_customer: 'app/bi/company/customr/{flgNew}',
  bi_act_daily: 'app/bi/act/report',
  bi_lockFans_info: 'bi/lockFans/info',
  bi_lockFans_getMyFansDetails: 'bi/lockFans/getMyFansDetails',
  bi_lockFans_getMyAllFansDetails: 'bi/lockFans/getMyAllFansDetails',
  bi_lockFans_getMyBusiness: 'bi/lockFans/getMyBusiness',
  bi_lockFans_getMyPromoter: 'bi/lockFans/getMyPromoter',
  bi_lockFans_getMyFans: 'bi/lockFans/getMyFans',
  bi_act_report_total: 'app/bi/act/total',
} as const
