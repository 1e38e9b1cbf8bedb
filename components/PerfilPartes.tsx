/*
 * Builds the shared pieces of the profile pages: a round avatar, two tiles for choosing a new
 * picture and a titled section strip. The pieces hold no state; they draw from their props and
 * report taps through the callbacks they get. Tenant colours are looked up by key in the given
 * record on each render, while the layout comes from the fixed styles at the end.
 */
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { comEsquema } from '../actions/core/esquema';
import { cfg, cfgInt } from '../api/configEmpresa';
import type { EmpresaConfigLista } from '../api/types';
import { IconFont2 } from './icons';
import { corDaEmpresa } from './cores';
import { pesoDaFonte } from './aparenciaDoTenant';

const DATA_JPEG = 'data:image/jpeg;base64,';

/**
 * Where the avatar draws from: the stored profile keeps an address without
 * its scheme ("//host/file.jpg"), while a picture just picked is bare
 * base64 JPEG.
 */
export function avatarUri(imagem: unknown): string | undefined {
  // No usable picture: the caller gets undefined, and the avatar stays an empty circle.
  if (typeof imagem !== 'string' || imagem === '') return undefined;
  // A JPEG in base64 starts with "/9j/", a single slash, so a picture just picked does not match
  // this test.
  if (imagem.startsWith('//')) return comEsquema(imagem);
  // Complete addresses pass unchanged. Base64 has no colon in its alphabet, so picture data cannot
  // match by chance.
  if (/^(https?:|data:|file:)/.test(imagem)) return imagem;
  // Any other text is taken for base64, so this has to come last: "/9j/4AAQ" becomes
  // "data:image/jpeg;base64,/9j/4AAQ".
  return DATA_JPEG + imagem;
}

/** The profile pages' round avatar. */
export function AvatarPerfil({ imagem, testID }: { imagem: unknown; testID?: string }) {
  // Only the Image depends on the address; the bordered circle is drawn either way, so the page
  // keeps its layout without a picture.
  const uri = avatarUri(imagem);
  return (
    <View style={styles.avatarLinha}>
      <View style={styles.avatar} testID={testID}>
        {uri ? (
          <Image
            testID={testID && `${testID}-imagem`}
            source={{ uri }}
            style={styles.avatarImagem}
          />
        ) : null}
      </View>
    </View>
  );
}

interface BlocosDeFotoProps {
  empresaConfig: EmpresaConfigLista | undefined;
  /**
   * The tiles only report the tap; getting the picture and keeping it is up to the caller.
   */
  onGaleria: () => void;
  onCamera: () => void;
  /** Prefix of the two tiles' testIDs. */
  testID: string;
}

/** The two tiles that replace the avatar from the image library or the camera. */
export function BlocosDeFoto({ empresaConfig, onGaleria, onCamera, testID }: BlocosDeFotoProps) {
  const fundo = { backgroundColor: corDaEmpresa(empresaConfig, 'app_box_cor_de_fundo') };
  // A bare colour, because the icon takes it as a prop; the other two are style objects merged
  // over the fixed styles.
  const icone = corDaEmpresa(empresaConfig, 'app_box_cor_de_icone');
  const titulo = { color: corDaEmpresa(empresaConfig, 'app_box_cor_de_titulo') };
  return (
    <View style={styles.blocos}>
      <TouchableOpacity
        testID={`${testID}-galeria`}
        accessibilityRole="button"
        style={[styles.bloco, fundo]}
        onPress={onGaleria}
      >
        <IconFont2 name="picture" size={28} color={icone} />
        <Text style={[styles.blocoTitulo, titulo]}>Escolher da Galeria</Text>
      </TouchableOpacity>
      <TouchableOpacity
        testID={`${testID}-camera`}
        accessibilityRole="button"
        style={[styles.bloco, fundo]}
        onPress={onCamera}
      >
        <IconFont2 name="camera" size={28} color={icone} />
        <Text style={[styles.blocoTitulo, titulo]}>Tirar Uma Foto</Text>
      </TouchableOpacity>
    </View>
  );
}

/** A section header of the profile pages, in the tenant's list-header colours. */
export function CabecalhoDeSecao({
  titulo,
  empresaConfig,
}: {
  titulo: string;
  empresaConfig: EmpresaConfigLista | undefined;
}) {
  // The fixed style supplies the border's width and the spacing; the record supplies the colours
  // and the title's size and weight.
  return (
    <View
      style={[
        styles.cabecalho,
        {
          backgroundColor: corDaEmpresa(empresaConfig, 'app_lista_cabecalho_fundo'),
          borderColor: corDaEmpresa(empresaConfig, 'app_lista_cabecalho_borda'),
        },
      ]}
    >
      <Text
        style={{
          color: corDaEmpresa(empresaConfig, 'app_lista_cabecalho_titulo'),
          fontSize: cfgInt(empresaConfig, 'menu_fonte_divisor', 14),
          fontWeight: pesoDaFonte(cfg(empresaConfig, 'menu_fonte_divisor_bold')),
        }}
      >
        {titulo}
      </Text>
    </View>
  );
}

/**
 * The avatar's radius is half its side of 130, and the hidden overflow crops the square image to
 * that circle, so side and radius must change together. Two tiles of 49% leave a gap of 2% between
 * them.
 */
const styles = StyleSheet.create({
  avatarLinha: {
    width: '100%',
    alignItems: 'center',
    marginVertical: 15,
  },
  avatar: {
    width: 130,
    height: 130,
    borderRadius: 65,
    borderWidth: 4,
    borderColor: '#b9b9b9',
    backgroundColor: '#ffffff',
    overflow: 'hidden',
  },
  avatarImagem: {
    width: '100%',
    height: '100%',
  },
  blocos: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginBottom: 10,
  },
  bloco: {
    width: '49%',
    alignItems: 'center',
    paddingVertical: 12,
    borderRadius: 5,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.2,
    shadowRadius: 2,
    elevation: 2,
  },
  blocoTitulo: {
    fontSize: 13,
    fontWeight: 'bold',
    marginTop: 6,
  },
  cabecalho: {
    width: '100%',
    borderWidth: 1,
    paddingVertical: 8,
    paddingHorizontal: 10,
    marginTop: 15,
  },
});
