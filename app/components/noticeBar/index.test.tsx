/*
 * Renders the notice line and checks that it holds exactly one picture, the attention icon,
 * together with the given text.
 */
import { render, screen } from '@testing-library/react-native';

import { Picture } from '../../../platform/image';
import NoticeBar from './index';

describe('noticeBar', () => {
  it('draws the attention icon before the text', () => {
    render(<NoticeBar contents="请输入注册手机号" />);
    expect(screen.UNSAFE_getByType(Picture).props.source.name).toBe('btn_attention_');
    expect(screen.getByText('请输入注册手机号')).toBeTruthy();
  });
});
