import { IconFont3, type IconSetComponent } from '../../components/icons';

/** The lead screens' glyph set, taking names that come from server records. */
export const Glifo3 = IconFont3 as IconSetComponent;
