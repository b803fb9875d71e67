// A dialog never stands without a title: an empty one reads as a failure
// without text.
export function shownTitle(title: string | null | undefined): string {
  return typeof title === 'string' && title.trim() !== '' ? title : '服务异常！';
}
