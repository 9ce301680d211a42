/*
 * Draws a scrollable placeholder out of grey blocks, with no props, state or data behind it. Block
 * wraps the shared skeleton piece, Row and Pair set blocks side by side, and the exported
 * component is nothing but nested layout around them. The sizes are written out by hand, so a
 * change to the real screen's layout has to be repeated here, or the content will jump when it
 * takes the blocks' place.
 */
import { ExThemes } from '../../design';
import { SkeletonWidget } from '../../widgets/loadstate/SkeletonWidget';

/**
 * Leaving w out passes undefined on, so the width is then SkeletonWidget's own choice.
 */
function Block({ w, h }: { w?: number; h: number }) {
  return <SkeletonWidget width={w} height={h} borderRadius={2} />;
}

/**
 * A child with flex 1 takes up the free width; that is how the third 76-wide block below ends up
 * at the right edge.
 */
function Row({ children, gap = 8 }: { children: React.ReactNode; gap?: number }) {
  return <div style={{ display: 'flex', gap, alignItems: 'center' }}>{children}</div>;
}

/** Two blocks in the ratio 1 to 2 across a column. */
function Pair({ h }: { h: number }) {
  // Flex shares out what the 8 gap leaves: a column 188 wide gives 60 and 120.
  return (
    <div style={{ display: 'flex', gap: 8 }}>
      <div style={{ flex: 1 }}>
        <Block h={h} />
      </div>
      <div style={{ flex: 2 }}>
        <Block h={h} />
      </div>
    </div>
  );
}

/** Grey blocks in the trade screen's shape while its contracts load. */
export function ContractSkeleton() {
  return (
    <div style={{ height: '100%', overflowY: 'auto' }} data-testid="contract-skeleton">
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: '12px 16px' }}>
        <Block w={140} h={20} />
        <Block w={20} h={20} />
      </div>
      <div
        style={{
          ...ExThemes.getBoxFill2RadiusTop20(),
          padding: 16,
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
        }}
      >
        <Row>
          <Block w={76} h={24} />
          <Block w={76} h={24} />
          <div style={{ flex: 1 }} />
          <Block w={76} h={24} />
        </Row>
        <div style={{ display: 'flex', gap: 16 }}>
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 10 }}>
            <Pair h={28} />
            <Block h={40} />
            <Block w={60} h={14} />
            <Block h={40} />
            <Pair h={32} />
          </div>
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 10 }}>
            <Pair h={14} />
            <Block h={100} />
            <Block h={24} />
            <Block h={100} />
            <Pair h={24} />
          </div>
        </div>
      </div>
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 14 }}>
        <Row gap={24}>
          <Block w={60} h={20} />
          <Block w={60} h={20} />
        </Row>
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <Block w={100} h={16} />
          <Block w={60} h={16} />
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <Block w={100} h={32} />
          <Block w={100} h={32} />
        </div>
      </div>
    </div>
  );
}
