import type { StateTable } from '@/js/routeTable'

/** The screens that the home tab's fixed tiles open; each page stands in until its screen is built. */
export const salaryStates = {
  'salary/myPayrollList': {
    url: '/salary/myPayrollList',
    templateUrl: 'module/module-salary/salary-paycheck/paycheck_list',
    nav: [{ name: '我的薪资单' }, { name: 'Brevalt-我的薪资单' }],
    cache: false,
  },
  'salary/mypaycheck': {
    url: '/salary/mypaycheck',
    templateUrl: 'module/module-salary/salary-paycheck/mypaycheck',
    nav: [{ name: '我的薪资薪酬统计' }, { name: 'Brevalt-我的薪资薪酬统计' }],
    cache: false,
  },
  'salary/fundinformation': {
    url: '/salary/fundinformation',
    templateUrl: 'module/module-salary/salary-fund/fund-information',
    nav: [{ name: '我的公积金信息详情' }, { name: 'Brevalt-我的公积金信息详情' }],
    cache: false,
  },
  'salary/tax': {
    url: '/salary/tax',
    templateUrl: 'module/module-salary/salary-tax/Personaltax_list',
    nav: [{ name: '我的个税' }, { name: 'Brevalt-我的个税' }],
    cache: false,
  },
  'salary/security': {
    url: '/salary/security',
    templateUrl: 'module/module-salary/salary-security/security_list',
    nav: [{ name: '我的社保' }, { name: 'Brevalt-我的社保' }],
    cache: false,
  },
  'salary/deduction': {
    url: '/salary/deduction',
    templateUrl: 'module/module-salary/salary-deduction/deduction_list',
    nav: [{ name: '我的个税加扣除' }, { name: 'Brevalt-我的个税加扣除' }],
    cache: false,
  },
  'salary/Taxcalculation': {
    url: '/salary/Taxcalculation',
    templateUrl: 'module/module-salary/salary-Taxcalculation/Taxcalculation_list',
    nav: [{ name: '个税计算' }, { name: 'Brevalt-个税计算详情' }],
    cache: false,
  },
  'salary/year': {
    url: '/salary/year',
    templateUrl: 'module/module-salary/salary-year/yearEnd_list',
    nav: [{ name: '年终奖计算' }, { name: 'Brevalt-年终奖计算详情' }],
    cache: false,
  },
  'salary/work': {
    url: '/salary/work',
    templateUrl: 'module/module-salary/salary-work/work_list',
    nav: [{ name: '考勤' }, { name: 'Brevalt-考勤' }],
    cache: false,
  },
  'salary/stay': {
    url: '/salary/stay',
    templateUrl: 'module/module-salary/salary-stay/stay_list',
    nav: [{ name: '住宿费' }, { name: 'Brevalt-住宿费详情' }],
    cache: false,
  },
} satisfies StateTable
