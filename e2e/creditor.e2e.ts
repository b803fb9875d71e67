/*
 * Walks from the user centre's total assets to the list of claims, then into one claim and its
 * contract, which is a web page inside an iframe. openContract makes that walk and returns a
 * locator for the frame, so both tests read the contract's fields by their element ids. It expects
 * the user centre to be open already. The first test runs on the demo claims, the second on a
 * scripted claim with markup in its text.
 */
import type { Page } from '@playwright/test';

import { expect, test, type Control } from './fixtures';
import { openUCenter } from './helpers';

async function openContract(
  page: Page,
  control: Control,
  borrower: string,
): Promise<ReturnType<Page['frameLocator']>> {
  await page.getByTestId('ucenter-total-assets').click();
  const creditor = page.getByTestId('page-creditor');
  await expect(creditor.getByText('您当前投资的债权')).toBeVisible();
  await creditor.getByText(`借款人姓名 ${borrower}`).click();
  const detail = page.getByTestId('page-debtDetail');
  await expect(detail.getByText(borrower, { exact: true })).toBeVisible();
  // The contract has the user's data once the user information has been answered.
  await expect.poll(async () => (await control.requests('/api/user/info')).length).toBe(1);
  // A logged request does not prove that the page has its answer, so the press also waits until
  // the loading overlay is gone.
  await expect(page.getByTestId('nv-loading')).toHaveCount(0);
  await detail.getByRole('button', { name: /查看合同/ }).click();
  await expect(page.getByTestId('page-web')).toBeVisible();
  return page.frameLocator('iframe[title="web-page"]');
}

test("creditor's rights: the claims, and a contract whose page shows the claim and the user", async ({
  page,
  control,
}) => {
  await openUCenter(page);
  await page.getByTestId('ucenter-total-assets').click();
  const creditor = page.getByTestId('page-creditor');
  await expect(creditor.getByTestId('creditor-balance')).toHaveText('25680.50');
  await expect(creditor.getByText(/^借款人姓名/)).toHaveCount(5);
  await creditor.getByRole('button', { name: '返回' }).click();
  // The screen must be gone, not just covered, because openContract starts again from the total
  // assets and looks the same screen up by its test id.
  await expect(creditor).toHaveCount(0);

  const contract = await openContract(page, control, '李**');
  await expect(contract.locator('#borrower')).toHaveText('李**');
  await expect(contract.locator('#compact_no')).toHaveText('NV20160221001');
  await expect(contract.locator('#borrower_cert_no')).toHaveText('110105********3412');
  await expect(contract.locator('#money')).toHaveText('5000.00');
  await expect(contract.locator('#deadline')).toHaveText('12个月');
  await expect(contract.locator('#user_name')).toHaveText('张三');
  await expect(contract.locator('#user_tel')).toHaveText('138****8000');
  await expect(contract.locator('#user_certno')).toHaveText('1101**********1234');
});

test('a borrower name that holds a script end and a quote reaches the contract page as text', async ({
  page,
  control,
}) => {
  // The quote could end a string literal, the closing tag could end an inline script, and the img
  // would become an element if the name were inserted as markup.
  const borrower = '李"</script><img src=x onerror=alert(1)>';
  await openUCenter(page);
  await control.script({
    path: '/api/debt',
    data: {
      claims_match: [
        {
          borrower,
          money: '100.00',
          ctime: '2016-02-21',
          cert_no: '1101',
          deadline: '1个月',
          end_time: '2016-03-21',
        },
      ],
      balance: '100.00',
      contract_num: 'NV"<1>',
      total: 100,
    },
  });
  const contract = await openContract(page, control, borrower);
  await expect(contract.locator('#borrower')).toHaveText(borrower);
  await expect(contract.locator('#compact_no')).toHaveText('NV"<1>');
  // This check comes after the text checks because an iframe that has not rendered yet would also
  // hold no img.
  await expect(contract.locator('img')).toHaveCount(0);
});
