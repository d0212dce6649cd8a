import { styled } from '@mui/material/styles';
import { memo, useId, type ReactNode } from 'react';
import type { Board, GridSize } from '../game/board.ts';
import { movableTiles, type ThemeIndex } from '../game/game.ts';
import { ThemePalette } from '../theme/palette.ts';
import { boardTextSize, textSizeStyle } from './textSize.ts';
import { NormalButton, PuzzleButton } from './tiles.tsx';

/** A title over a square grid, a quarter and three quarters of the panel's height. */
const Panel = styled('section')({
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
});

const Title = styled('h2')({
  flex: 1,
  minHeight: 0,
  margin: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontWeight: 700,
  fontSize: boardTextSize,
  lineHeight: 1,
});

const GridShare = styled('div')({
  flex: 3,
  minHeight: 0,
  display: 'flex',
  justifyContent: 'center',
});

/**
 * The grid is as wide as its share is high; in a panel narrower than that it takes
 * the panel's whole width and its tiles grow taller than wide.
 */
const Grid = styled('div')({
  height: '100%',
  aspectRatio: '1',
  maxWidth: '100%',
  display: 'flex',
  flexDirection: 'column',
});

const Row = styled('div')({
  flex: 1,
  minHeight: 0,
  display: 'flex',
});

const Cell = styled('div')({
  flex: 1,
  minWidth: 0,
});

/**
 * The n rows of a board, each holding the tiles n·r … n·(r+1) − 1, so the tile in row
 * r and column c is the one at index r·n + c, as the board stores it. Rows and cells
 * are marked as a table, so a screen reader can tell where a tile stands.
 */
export function buildgrid(n: GridSize, tile: (index: number) => ReactNode): ReactNode {
  return Array.from({ length: n }, (_, r) => (
    <Row key={r} role="row">
      {Array.from({ length: n }, (_, c) => (
        <Cell key={c} role="cell">
          {tile(r * n + c)}
        </Cell>
      ))}
    </Row>
  ));
}

function markBoardsPaint(heading: HTMLElement | null) {
  heading?.setAttribute('elementtiming', 'boards');
}

interface BoardPanelProps {
  title: 'TARGET STATE' | 'CURRENT STATE';
  size: GridSize;
  themeIndex: ThemeIndex;
  tile: (index: number) => ReactNode;
}

/** A region named by its title, holding the board's grid. */
function BoardPanel({ title, size, themeIndex, tile }: BoardPanelProps) {
  const titleId = useId();
  return (
    <Panel aria-labelledby={titleId} style={textSizeStyle(size)}>
      <Title
        id={titleId}
        style={{ color: ThemePalette.titleColors[themeIndex] }}
        // Marks the moment the player's board is first painted, for the benchmark. (The
        // styled heading would not pass the attribute on as a property.)
        ref={title === 'CURRENT STATE' ? markBoardsPaint : undefined}
      >
        {title}
      </Title>
      <GridShare>
        <Grid role="table" aria-labelledby={titleId}>
          {buildgrid(size, tile)}
        </Grid>
      </GridShare>
    </Panel>
  );
}

export interface CurrentStateUIProps {
  /** The player's board of the active size. */
  labels: Board;
  /** Receives the index of every pressed tile, the blank's included. */
  onTileTap: (index: number) => void;
  size: GridSize;
  themeIndex: ThemeIndex;
}

/** The player's board, "CURRENT STATE". */
export const CurrentStateUI = memo(function CurrentStateUI({
  labels,
  onTileTap,
  size,
  themeIndex,
}: CurrentStateUIProps) {
  const movable = movableTiles(labels, size);
  return (
    <BoardPanel
      title="CURRENT STATE"
      size={size}
      themeIndex={themeIndex}
      tile={(i) => (
        <PuzzleButton
          label={labels[i]!}
          onTap={onTileTap}
          size={size}
          index={i}
          themeIndex={themeIndex}
          movable={movable.has(i)}
        />
      )}
    />
  );
});

export interface TargetStateUIProps {
  /** The goal board of the active size. */
  labels: Board;
  size: GridSize;
  themeIndex: ThemeIndex;
}

/** The goal board, "TARGET STATE". Its tiles do nothing. */
export const TargetStateUI = memo(function TargetStateUI({
  labels,
  size,
  themeIndex,
}: TargetStateUIProps) {
  return (
    <BoardPanel
      title="TARGET STATE"
      size={size}
      themeIndex={themeIndex}
      tile={(i) => (
        <NormalButton label={labels[i]!} size={size} themeIndex={themeIndex} index={i} />
      )}
    />
  );
});
