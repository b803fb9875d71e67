/*
 * Holds the fixed entries of the discover grid and the function that cuts them into rows of three.
 * An entry carries what its cell draws and a target, which is either a web page's title and
 * address or a route; the screen picks the way of opening from that shape.
 */
import type { PictureHandle } from '../../../platform/image';
import type { Route } from '../../../platform/navigator/types';
import { images } from '../../assets/images';
import { urls } from '../../config';
import { PageRoute as AboutUsRoute } from '../aboutUs';
import { PageRoute as AssetsReportRoute } from '../assetsReport';
import { PageRoute as CustomerServiceRoute } from '../customerService';

// What a tap opens: a web page of the server, or a screen without passProps.
export type GridTarget = { title: string; url: string } | { route: Route };

/**
 * title is the cell's React key and must be unique. The title of a web target is separate: 帮助中心
 * opens a page headed 常见问题.
 */
export type GridEntry = {
  title: string;
  icon: PictureHandle;
  textA: string;
  textB: string;
  target: GridTarget;
};

export const gridEntries: readonly GridEntry[] = [
  {
    title: '帮助中心',
    icon: images.Found_icon_01_,
    textA: '新手引导',
    textB: '常见问题',
    target: { title: '常见问题', url: urls.commonProblems },
  },
  {
    title: '保障方式',
    icon: images.Found_icon_02_,
    textA: '五重保障',
    textB: '你的钱很安全',
    target: { title: 'Nuvaro安全保障', url: urls.safeDetail },
  },
  {
    title: '客户服务',
    icon: images.Found_icon_03_,
    textA: 'Nuvi第一时间',
    textB: '为您服务',
    target: { route: CustomerServiceRoute },
  },
  {
    title: '关于Nuvaro',
    icon: images.Found_icon_04_,
    textA: '安全靠谱',
    textB: '高收益活期理财',
    target: { route: AboutUsRoute },
  },
  {
    title: '北京房产',
    icon: images.Found_icon_05_,
    textA: '本息保证',
    textB: '放心理财',
    target: { title: '北京房产', url: urls.realEstate },
  },
  {
    title: '资产日报',
    icon: images.Found_icon_06_,
    textA: '严格标准',
    textB: '真实数据',
    target: { route: AssetsReportRoute },
  },
];

// A new row begins at every entry whose position is divisible by 3.
export function gridRows<T>(entries: readonly T[]): T[][] {
  const rows: T[][] = [];
  entries.forEach((entry, index) => {
    if (index % 3 === 0) rows.push([]);
    // Index 0 always opens a row, so a last row exists here. Seven entries open rows at 0, 3 and
    // 6, giving lengths 3, 3 and 1.
    rows[rows.length - 1].push(entry);
  });
  return rows;
}
