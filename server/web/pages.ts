// The web pages under /web/: plain Chinese HTML from a fixed map, never from a file path.
type Page = { title: string; paragraphs: string[]; links?: Array<[string, string]>; script?: string };

/**
 * Goes unescaped into the style element of each rendered page, so it must stay plain CSS without a
 * closing style tag.
 */
const STYLE =
  'body{font-family:sans-serif;margin:0;padding:16px;color:#333;line-height:1.6;font-size:15px}' +
  'h1{font-size:18px;color:#d3a241}dl{margin:0}dt{color:#999;font-size:13px;margin-top:8px}dd{margin:0}' +
  'a{color:#3478f6}';

/**
 * Turns the characters that could end a text or a quoted attribute into numeric references, an
 * ampersand into &#38; for one. A single pass never escapes the ampersands it writes itself, but
 * calling it twice on a text would show the references to the reader.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Escapes everything except page.script, which goes in as it is because browsers do not decode
 * character references inside a script element. A script given here must be fixed text with no
 * closing script tag in it.
 */
function render(page: Page): string {
  const body = [
    `<h1>${escapeHtml(page.title)}</h1>`,
    ...page.paragraphs.map((text) => `<p>${escapeHtml(text)}</p>`),
    ...(page.links ?? []).map(
      ([href, text]) => `<p><a href="${escapeHtml(href)}">${escapeHtml(text)}</a></p>`,
    ),
  ].join('\n');
  // The script comes after the body's content, so the elements it looks up by id already exist
  // when it runs.
  return (
    '<!doctype html>\n<html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1">' +
    `<title>${escapeHtml(page.title)}</title><style>${STYLE}</style></head>\n<body>\n${body}\n` +
    (page.script ? `<script>${page.script}</script>\n` : '') +
    '</body></html>\n'
  );
}

// The contract draws placeholders, then the record once the app has set window.dataSource.
const CONTRACT_FIELDS: Array<[string, string]> = [
  ['compact_no', '合同编号'],
  ['total', '出借总额(元)'],
  ['borrower', '借款人'],
  ['borrower_cert_no', '借款人身份证号'],
  ['money', '借款金额(元)'],
  ['deadline', '借款周期'],
  ['end_time', '借款到期日'],
  ['user_name', '出借人'],
  ['user_tel', '出借人电话'],
  ['user_certno', '出借人身份证号'],
];

/**
 * Looks for window.dataSource at once and then every 100 ms, without a limit, until it is an
 * object; drawn makes that first object final, so a later assignment changes nothing. A missing
 * info leaves the dashes in the borrower's and loan's fields, while a value of 0 is shown as 0.
 * The keys of values must match the ids in CONTRACT_FIELDS, since an unknown id is skipped
 * silently.
 */
const CONTRACT_SCRIPT = `(function(){
  function text(v){return v===undefined||v===null||v===''?'——':String(v);}
  function draw(d){
    var info=(d&&d.info)||{};
    var values={compact_no:d.compact_no,total:d.total,borrower:info.borrower,borrower_cert_no:info.cert_no,
      money:info.money,deadline:info.deadline,end_time:info.end_time,user_name:d.user_name,
      user_tel:d.user_tel,user_certno:d.user_certno};
    Object.keys(values).forEach(function(k){var el=document.getElementById(k);if(el)el.textContent=text(values[k]);});
  }
  var drawn=false;
  function look(){
    var d=window.dataSource;
    if(!drawn&&d&&typeof d==='object'){drawn=true;draw(d);return;}
    if(!drawn)setTimeout(look,100);
  }
  look();
})();`;

/**
 * render would escape a list passed as a paragraph, so the rows are put in afterwards, behind the
 * heading. The title is escaped, so the closing h1 found here is the one render wrote. Labels go
 * in unescaped and must hold no dollar sign, which replace can read as a pattern.
 */
function contractPage(): string {
  const rows = CONTRACT_FIELDS.map(([id, label]) => `<dt>${label}</dt><dd id="${id}">——</dd>`).join('');
  return render({
    title: '合同详情',
    paragraphs: ['本合同由出借人、借款人及Nuvaro平台三方签署，以下为本笔债权的主要条款。'],
    script: CONTRACT_SCRIPT,
  }).replace('</h1>', `</h1>\n<dl>${rows}</dl>`);
}

/**
 * Keys are whole paths matched exactly, so /web/user/rule/ with a final slash finds nothing. The
 * links name other keys of this map; renaming a key means changing the links to it as well.
 */
const pages: Record<string, Page> = {
  '/web/credit/earnings': {
    title: '收益比比看',
    paragraphs: [
      'Nuvaro活期理财年化收益8%，是银行活期存款的20余倍。',
      '以1万元为例：存银行活期一年收益约35元，投资Nuvaro一年收益约800元。',
    ],
    links: [['/web/credit/kuaiqian', '资金由第三方支付托管']],
  },
  '/web/credit/kuaiqian': {
    title: '关于第三方支付',
    paragraphs: [
      '您的投资资金由持有支付业务许可证的第三方支付机构托管，专款专用。',
      '资金经由第三方支付机构划转，平台不触碰用户资金。',
    ],
  },
  '/web/credit/guarantee': {
    title: '本息担保详情',
    paragraphs: [
      '每笔借款均有北京地区房产足额抵押，抵押率不超过60%。',
      '如借款人逾期，由合作担保机构先行垫付本息。',
    ],
  },
  '/web/problem/problem': {
    title: '常见问题',
    paragraphs: [
      '问：起投金额是多少？答：100元起投。',
      '问：什么时候开始计算收益？答：投资成功后次日开始计算收益，收益于次日凌晨1点到账。',
      '问：每天可以提现几次？答：每日可提现1次，最迟下个工作日到账。',
    ],
    links: [['/web/safe/detail', '了解Nuvaro安全保障']],
  },
  '/web/safe/detail': {
    title: 'Nuvaro安全保障',
    paragraphs: [
      '资金安全：第三方支付托管，专款专用。',
      '信息安全：敏感信息加密传输与存储。',
      '资产安全：房产抵押，足额覆盖。',
    ],
    links: [['/web/credit/guarantee', '查看本息担保详情']],
  },
  '/web/credit/house': {
    title: '北京房产',
    paragraphs: ['Nuvaro所投资产均以北京地区房产作为抵押，房产流动性好，价值稳定。'],
  },
  '/web/user/reward': {
    title: '新人奖励',
    paragraphs: ['新用户首次投资享受额外2%的新人专享收益。', '奖励收益每日计算，与活期收益一同到账。'],
  },
  '/web/user/rule': {
    title: '活动规则',
    paragraphs: [
      '1. 邀请好友注册并投资，您可获得好友投资额1%起的佣金收益。',
      '2. 佣金收益每日计算，计入您的总收益。',
    ],
  },
  '/web/user/strategy': {
    title: '达人攻略',
    paragraphs: ['分享邀请链接到微信群和朋友圈，好友越多，佣金越多。'],
    links: [['/web/user/rule', '查看活动规则']],
  },
  '/web/user/agreement': {
    title: '服务协议',
    paragraphs: [
      '欢迎您使用Nuvaro提供的服务。在注册之前，请您仔细阅读本协议的全部内容。',
      '第一条 用户应当提供真实、准确的身份信息，并妥善保管账户与密码。',
      '第二条 Nuvaro依法保护用户的个人信息，未经用户同意不向第三方提供。',
    ],
  },
  '/web/credit/debtsafe': {
    title: '保障方式',
    paragraphs: ['本笔债权由借款人名下北京房产提供抵押担保，并由合作担保机构承担连带保证责任。'],
  },
  '/web/activity/1': { title: '新春理财季', paragraphs: ['活动期间首次投资满1000元，即享新人专享加息2%。'] },
  '/web/activity/3': { title: '安全保障', paragraphs: ['Nuvaro以房产抵押和第三方托管守护您的每一分钱。'] },
  '/web/media/1': {
    title: 'Nuvaro获得千万级A轮融资',
    paragraphs: ['本轮融资将用于风控体系建设与产品研发。'],
  },
  '/web/media/2': {
    title: '互联网理财迎来规范发展新阶段',
    paragraphs: ['信息披露与资金存管将成为平台的核心竞争力。'],
  },
  '/web/media/3': {
    title: 'Nuvaro累计成交额突破一亿元',
    paragraphs: ['上线以来，Nuvaro坚持小额分散的资产策略。'],
  },
  '/web/user/invite': {
    title: '送你一份理财新人礼',
    paragraphs: ['注册Nuvaro并首次投资，即享新人专享加息2%。'],
  },
};

/**
 * Keyed by the value of the query's m, not by a path.
 */
const contracts: Record<string, Page> = {
  zhaiquan: {
    title: '查看债权示例',
    paragraphs: [
      '债权转让及受让协议（示例）',
      '借款人：李**　借款金额：50000.00元　借款周期：12个月',
      '出借人通过Nuvaro平台受让上述债权，并按约定获得收益。',
    ],
  },
  xieyi: {
    title: '查看协议示例',
    paragraphs: [
      'Nuvaro活期理财投资协议（示例）',
      '甲方（投资人）自愿通过乙方平台投资活期理财产品，年化收益率以页面展示为准。',
    ],
  },
};

// The page at a path, with its query; null when there is none.
export function webPage(pathname: string, query: URLSearchParams): string | null {
  if (pathname === '/web/credit/debt') return contractPage();
  if (pathname === '/web/credit/contract') {
    const m = query.get('m') ?? '';
    // hasOwn keeps inherited names out: with a plain lookup, m=toString would find a function of
    // Object.prototype and hand it to render.
    return Object.hasOwn(contracts, m) ? render(contracts[m]) : null;
  }
  return Object.hasOwn(pages, pathname) ? render(pages[pathname]) : null;
}
