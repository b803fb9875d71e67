/*
 * Sets up the requests for products, invested users, finished projects and asset reports, each as
 * a subclass that hands its settings to the shared base. Where `propTypes` is given, its keys are
 * the server's field names, `alias` is the name on the record type and `defVal` the fallback, so
 * an alias and its record field have to change together.
 */
import Service from '../base/service';
import { urls } from '../config';

export type ProductRecord = {
  earningsYield: number;
  productTitle: string;
  /**
   * Declared as a string in the field table but with the number 0 as default, so readers must
   * handle both.
   */
  totalAmount: string | number;
  totalSales: number;
  rateSales: number;
  earnings: number;
  totalUsers: number;
};

export type FinishedProjectRecord = {
  totalSales: number;
  totalUsers: number;
  totalEarnings: number;
  projectList: unknown[];
};

export class ProductService extends Service<ProductRecord> {
  constructor() {
    super({
      url: urls.financeProduct,
      method: 'GET',
      delayForAndroid: 0,
      propTypes: {
        rate: { type: 'number', alias: 'earningsYield', defVal: 0 },
        title: { type: 'string', alias: 'productTitle', defVal: '' },
        total_balance: { type: 'string', alias: 'totalAmount', defVal: 0 },
        total_invest_money: { type: 'number', alias: 'totalSales', defVal: 0 },
        sale_rate: { type: 'number', alias: 'rateSales', defVal: 0 },
        profit: { type: 'number', alias: 'earnings', defVal: 0 },
        total_invest_num: { type: 'number', alias: 'totalUsers', defVal: 0 },
      },
    });
    // Has to follow `super`, before which `this` cannot be used.
    this.showLoading = false;
  }
}

export class InvestedUsersService extends Service {
  constructor() {
    // Leaving `delayForAndroid` out gives 450, as the catalogue expects of the services below, so
    // the 0 is written out.
    super({ url: urls.investedUsers, method: 'POST', delayForAndroid: 0 });
  }
}

export class FinishedProjectService extends Service<FinishedProjectRecord> {
  constructor() {
    super({
      url: urls.finishedProject,
      method: 'GET',
      propTypes: {
        total_invest: { type: 'number', alias: 'totalSales', defVal: 0 },
        invest_num: { type: 'number', alias: 'totalUsers', defVal: 0 },
        total_interest: { type: 'number', alias: 'totalEarnings', defVal: 0 },
        inverest_detail: { type: 'array', alias: 'projectList', defVal: [] },
      },
    });
  }
}

export class AssetsReportListService extends Service {
  constructor() {
    super({ url: urls.assetsReportList, method: 'POST' });
  }
}

export class AssetsReportDetailService extends Service {
  constructor() {
    super({ url: urls.assetsReportDetail, method: 'POST' });
  }
}
