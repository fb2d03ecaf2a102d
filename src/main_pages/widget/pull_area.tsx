// A scroll area that answers a pull from its top: a drag downwards of at least PULL_DISTANCE px that
// starts while the area is scrolled to its top runs `onPull` when released. It answers also when
// its content does not fill it.
import { useRef, useState, type CSSProperties, type ReactNode, type Ref } from 'react';
import './pull_area.css';

export const PULL_DISTANCE = 60;

export interface PullAreaProps {
  enabled: boolean;
  onPull: () => void;
  className?: string;
  style?: CSSProperties;
  testId?: string;
  onScroll?: (top: number) => void;
  scrollRef?: Ref<HTMLDivElement>;
  children: ReactNode;
}

export function PullArea({
  enabled,
  onPull,
  className,
  style,
  testId,
  onScroll,
  scrollRef,
  children,
}: PullAreaProps) {
  const start = useRef<number | null>(null);
  const distance = useRef(0);
  const [pulled, setPulled] = useState(0);

  const begin = (y: number, el: HTMLElement) => {
    start.current = enabled && el.scrollTop <= 0 ? y : null;
  };
  const move = (y: number) => {
    if (start.current === null) return;
    distance.current = Math.max(0, y - start.current);
    setPulled(distance.current);
  };
  const end = () => {
    if (start.current === null) return;
    start.current = null;
    const far = distance.current >= PULL_DISTANCE;
    distance.current = 0;
    setPulled(0);
    if (far) onPull();
  };

  return (
    <div
      ref={scrollRef}
      className={className ? `pull-area ${className}` : 'pull-area'}
      style={style}
      data-testid={testId}
      onScroll={(e) => onScroll?.(e.currentTarget.scrollTop)}
      onTouchStart={(e) => begin(e.touches[0]?.clientY ?? 0, e.currentTarget)}
      onTouchMove={(e) => move(e.touches[0]?.clientY ?? 0)}
      onTouchEnd={end}
      onTouchCancel={end}
      onMouseDown={(e) => begin(e.clientY, e.currentTarget)}
      onMouseMove={(e) => move(e.clientY)}
      onMouseUp={end}
      onMouseLeave={end}
    >
      {pulled > 0 ? (
        <div className="pull-hint" style={{ height: Math.min(pulled, PULL_DISTANCE) }}>
          {pulled >= PULL_DISTANCE ? '松开刷新' : '下拉刷新'}
        </div>
      ) : null}
      {children}
    </div>
  );
}
