// Everything the stand-in remembers, in memory; reset() returns to the demo data.
export type Product = {
  rate: number;
  title: string;
  total_balance: string;
  total_invest_money: number;
  sale_rate: number;
  profit: number;
  total_invest_num: number;
};

function demoProduct(): Product {
  return {
    rate: 8,
    title: 'Nuvaro活期理财',
    total_balance: '5000000',
    total_invest_money: 128600000,
    sale_rate: 0.62,
    profit: 8,
    total_invest_num: 3568,
  };
}

export class State {
  product: Product = demoProduct();

  reset(): void {
    this.product = demoProduct();
  }
}
