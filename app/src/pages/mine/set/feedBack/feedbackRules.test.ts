/*
 * Checks which feedback forms are refused, with which message, and how picture addresses are
 * joined for sending.
 */
import { describe, expect, it } from 'vitest';
import { feedbackRefusal, joinImages } from './feedbackRules';

describe('feedback form', () => {
  // A missing type and a blank text share one message. An empty mobile number passes, because it
  // is checked only when given.
  it.each([
    ['a type and a text', { type: 'FUNCTION', context: '想要尺码表', mobile: '' }, null],
    ['no text', { type: 'FUNCTION', context: '', mobile: '' }, '请填写反馈类型'],
    ['a blank text', { type: 'OTHER', context: '   ', mobile: '' }, '请填写反馈类型'],
    ['no type', { type: '', context: '想要尺码表', mobile: '' }, '请填写反馈类型'],
    ['a right mobile number', { type: 'OPTIMIZE', context: '慢', mobile: '13912345678' }, null],
    ['a wrong mobile number', { type: 'OPTIMIZE', context: '慢', mobile: '1391234' }, '请填写您的正确手机号'],
  ] as const)('with %s gives %s', (_case, form, refusal) => {
    // The cast lets a row carry an empty type.
    expect(feedbackRefusal(form as never)).toBe(refusal);
  });

  it('joins the uploaded addresses in list order and skips files still uploading', () => {
    // The entry without a url leaves no empty place between the commas.
    expect(joinImages([{ url: '/media/uploads/a.png' }, {}, { url: '/media/uploads/b.jpg' }])).toBe(
      '/media/uploads/a.png,/media/uploads/b.jpg',
    );
    expect(joinImages([])).toBe('');
  });
});
