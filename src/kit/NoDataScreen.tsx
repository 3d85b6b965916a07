/*
 * Fills its parent with a centred picture and a line of text, for places that have nothing to
 * list.
 */
import { languages } from '../languageConfiguration/languages';
import { AssetImage } from './AssetImage';
import { useScreenSize } from './helpers/screenContext';
import { boldTextStyle } from './textStyles';

/** The empty state of lists and searches: a picture and a title, no action. */
export function NoDataScreen({ title }: { title?: string }) {
  // The picture scales with the screen: at 400 by 800 its box is 160 by 160, and the image is
  // fitted inside without distortion.
  const { width, height } = useScreenSize();
  return (
    <div
      data-testid="no-data"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
        minHeight: 240,
      }}
    >
      <AssetImage path="assets/no_data_found.png" width={width * 0.4} height={height * 0.2} />
      <div style={{ height: 16 }} />
      <span style={{ ...boldTextStyle(), textAlign: 'center' }}>{title ?? languages.lblNoFoundData}</span>
    </div>
  );
}
