/*
 * Checks two lists reached from the home tab: the paged daily reports and the past projects. The
 * report test walks its list to the end note through scrollToEnd, then opens the first row and
 * compares the detail screen with that row's own text. The request log behind the control fixture
 * shows which pages and which report id were asked for.
 */
import { expect, test } from './fixtures';
import { scrollToEnd } from './homeHelpers';

const LIST_PATH = '/api/asset/list';
const REPORT_PATH = '/api/asset/detail';

test('"资产日报" lists the reports to the end, and a report shows its picture sized to the window', async ({
  page,
  control,
}) => {
  await page.goto('/');
  await page.getByTestId('finance-card-report').click();
  const rows = page.getByTestId('report-row');
  await expect(rows).toHaveCount(20);
  await scrollToEnd(page, page.getByTestId('report-list'));
  await expect(rows).toHaveCount(45);
  // The first page brings 20 rows, so 45 rows come as 20, 20 and 5. Page 4 is still asked for
  // before the end note, and the exact list also fails on a page fetched twice.
  expect((await control.requests(LIST_PATH)).map(({ fields }) => fields.page)).toEqual(['1', '2', '3', '4']);

  const first = (await rows.first().textContent()) ?? '';
  const ctime = first.replace('资产日报 ', '');
  await rows.first().scrollIntoViewIfNeeded();
  await rows.first().click();
  const report = page.getByTestId('page-assetsReportDetail');
  await expect(report.getByRole('heading')).toHaveText(`资产日报-${ctime}`);
  await expect(report.getByText('一、资产评估标准')).toBeVisible();
  // The first report's picture is 800 x 400: on a window 390 wide it is drawn 360 x 180.
  const picture = await page.getByTestId('report-picture').boundingBox();
  expect(picture?.width).toBeCloseTo(360, 1);
  expect(picture?.height).toBeCloseTo(180, 1);
  const [asked] = await control.requests(REPORT_PATH);
  expect(asked.fields.id).toBe('1045');
});

test('"查看往期" shows the totals and every past project', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('finance-history').click();
  await expect(page.getByTestId('finished-total-sales')).toHaveText('18000000');
  await expect(page.getByTestId('finished-total-users')).toHaveText('3568位投资者');
  await expect(page.getByTestId('finished-total-earnings')).toHaveText('1265800');
  const projects = page.getByTestId('finished-project');
  await expect(projects).toHaveCount(4);
  await projects.last().scrollIntoViewIfNeeded();
  await expect(projects.last()).toContainText('Nuvaro新春专享');
  // The text check passes for a row outside the window too; this one shows that the last project
  // can be scrolled to.
  await expect(projects.last()).toBeInViewport();
});
