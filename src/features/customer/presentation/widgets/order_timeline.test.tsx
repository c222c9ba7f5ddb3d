/*
 * Checks first which steps each status reaches, without drawing anything, then the drawn timeline
 * in Persian: its heading, the order of its steps and the mark on the current one.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { CustomerOrderStatus } from '@/features/customer/domain/customer_order';
import { renderInAppScope } from '@/test/render_in_app_scope';
import { OrderTimeline, orderTimelineSteps } from './order_timeline';

describe('the order timeline', () => {
  it.each<[CustomerOrderStatus, boolean[]]>([
    ['pending', [true, false, false]],
    ['processing', [true, true, false]],
    ['cancelled', [true, true, false]],
    ['completed', [true, true, true]],
  ])('%s reaches the steps %j', (status, active) => {
    // Cancelled gives the same flags as processing: placed and reviewed, but not completed.
    expect(orderTimelineSteps(status).map((step) => step.active)).toEqual(active);
  });

  it('draws the steps in order, marking the furthest one reached', () => {
    renderInAppScope(<OrderTimeline status="processing" />, { language: 'fa' });
    const steps = screen.getAllByTestId('order-timeline-step');
    expect(steps.map((step) => step.textContent)).toEqual(['ثبت سفارش', 'بررسی سفارش', 'تکمیل سفارش']);
    // Placed is reached too, yet just the furthest step may carry the mark.
    expect(steps.map((step) => step.getAttribute('aria-current'))).toEqual([null, 'step', null]);
    expect(screen.getByRole('heading', { name: 'وضعیت سفارش' })).toBeInTheDocument();
  });
});
