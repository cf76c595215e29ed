/** Endpoints of the tst service: template and group test reports. */
export const tst = {
  tst_formwork_report_selectReport: 'tst-formwork-report/selectReport',
  tst_group_item_report_testing: 'tst-group-item-report/testing',
  tst_formwork_report_add: 'tst-formwork-report/add',
  tst_formwork_report_selectByMaxVersion: 'tst-formwork-report/selectByMaxVersion',
  tst_group_item_report_restartAdd: 'tst-group-item-report/restartAdd',
} as const
