/*
 * Pins what entryFor finds in statusTable for each order status, step by step. The colours are
 * written out here instead of taken from the palette, so a palette change that would recolour this
 * timeline fails the test.
 */
import { images } from '../../assets/images';
import { entryFor } from '../../components/StatusTimeline';
import { statusTable } from './statusTable';

const GOLD = '#d3a241';
const GREY = '#585858';

describe('order status table', () => {
  it.each([
    [0, 1, '正在处理...', GREY, images.advance_btn4_normal_],
    [1, 2, '投资成功', GOLD, images.advance_btn4_pressed_],
    [2, 1, '投资失败', GREY, images.advance_btn4_normal_],
  ])('%p: fill step %p, "%s", the second step %s', (code, progress, title, color, icon) => {
    const entry = entryFor(statusTable, code);
    expect(entry).toMatchObject({ title: '本次投资每日将获收益(元)', progress });
    expect(entry?.stepA).toEqual({
      title,
      desc: '资金正在进入第三方账户',
      date: 'time',
      color: GOLD,
      icon: images.advance_btn2_pressed_,
    });
    expect(entry?.stepB).toEqual({ title: '计算收益', desc: '', date: 'date', color, icon });
    expect(entry?.stepC).toEqual({
      title: '收益到账',
      desc: '次日凌晨1点到账',
      date: '',
      color: GREY,
      icon: images.advance_btn3_normal_,
    });
  });

  // The code has to match a key of the table: 1.5 is not cut down to 1.
  it.each([3, -1, 1.5, 'x'])('%p has no entry', (code) => {
    expect(entryFor(statusTable, code)).toBeUndefined();
  });
});
