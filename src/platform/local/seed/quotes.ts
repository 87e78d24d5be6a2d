import type { SeedUserKey } from './accounts';
import type { SeedImageName } from './images';

export type SeedLang = 'ES' | 'EN' | 'PT';
export type SeedPostType = 'text' | 'image' | 'long_text' | 'long_text_with_image';

/** One sample quote; its post id is the language's prefix and its position ("es-01"). */
export interface QuoteSeed {
  /** None for a post published without a source. */
  readonly author: string | null;
  readonly frase: string;
  readonly tags: readonly string[];
  /** "text" by default, "image" when an image is given. */
  readonly type?: SeedPostType;
  readonly image?: SeedImageName;
  /** "likesCount"; none means no likes yet. */
  readonly likes?: number;
  readonly urlSource?: string;
}

const GUTENBERG = 'https://www.gutenberg.org/ebooks/';

export const TAGS: Readonly<Record<SeedLang, readonly string[]>> = {
  // "amistad" is offered in the composer but no post uses it yet.
  ES: ['amor', 'vida', 'poesía', 'libertad', 'sabiduría', 'tiempo', 'amistad'],
  EN: ['love', 'life', 'poetry', 'wisdom', 'courage', 'hope'],
  // "amor" is a tag in Spanish and in Portuguese.
  PT: ['amor', 'poesia', 'saudade', 'tempo', 'sabedoria', 'mar'],
};

export const QUOTES_ES: readonly QuoteSeed[] = [
  {
    author: 'Antonio Machado',
    frase: 'Caminante, no hay camino,\nse hace camino al andar.',
    tags: ['vida', 'poesía'],
    likes: 42,
  },
  {
    author: 'Miguel de Cervantes',
    frase: 'La libertad, Sancho, es uno de los más preciosos dones que a los hombres dieron los cielos.',
    tags: ['libertad'],
    image: 'post-dawn',
    likes: 37,
  },
  {
    author: 'Gustavo Adolfo Bécquer',
    frase:
      '¿Qué es poesía?, dices mientras clavas\nen mi pupila tu pupila azul.\n¿Qué es poesía? ¿Y tú me lo preguntas?\nPoesía... eres tú.',
    tags: ['poesía', 'amor'],
    likes: 30,
  },
  {
    author: 'Pedro Calderón de la Barca',
    frase:
      '¿Qué es la vida? Un frenesí.\n¿Qué es la vida? Una ilusión,\nuna sombra, una ficción,\ny el mayor bien es pequeño;\nque toda la vida es sueño,\ny los sueños, sueños son.',
    tags: ['vida'],
    type: 'long_text',
    likes: 25,
  },
  {
    author: 'Baltasar Gracián',
    frase: 'Lo bueno, si breve, dos veces bueno.',
    tags: ['sabiduría'],
    likes: 19,
  },
  {
    author: 'Francisco de Quevedo',
    frase: 'Poderoso caballero\nes don Dinero.',
    tags: ['sabiduría'],
    likes: 8,
  },
  {
    author: 'Ramón de Campoamor',
    frase:
      'En este mundo traidor\nnada es verdad ni mentira;\ntodo es según el color\ndel cristal con que se mira.',
    tags: ['sabiduría', 'vida'],
    image: 'post-lavender',
    likes: 15,
  },
  {
    author: 'José Martí',
    frase:
      'Cultivo una rosa blanca\nen julio como en enero,\npara el amigo sincero\nque me da su mano franca.',
    tags: ['poesía'],
    likes: 12,
  },
  {
    author: 'José Martí',
    frase: 'Ser culto es el único modo de ser libre.',
    tags: ['libertad', 'sabiduría'],
    likes: 22,
  },
  {
    author: 'Rubén Darío',
    frase:
      'Juventud, divino tesoro,\n¡ya te vas para no volver!\nCuando quiero llorar, no lloro...\ny a veces lloro sin querer.',
    tags: ['tiempo', 'poesía'],
    image: 'post-sunset',
    likes: 17,
  },
  { author: 'Miguel de Unamuno', frase: 'Venceréis, pero no convenceréis.', tags: ['libertad'], likes: 11 },
  {
    author: 'Federico García Lorca',
    frase:
      'Verde que te quiero verde.\nVerde viento. Verdes ramas.\nEl barco sobre la mar\ny el caballo en la montaña.',
    tags: ['poesía'],
    image: 'post-meadow',
    likes: 14,
  },
  {
    author: 'Jorge Manrique',
    frase: 'Nuestras vidas son los ríos\nque van a dar en la mar,\nque es el morir;',
    tags: ['vida', 'tiempo'],
    likes: 9,
  },
  {
    author: 'Santa Teresa de Jesús',
    frase:
      'Nada te turbe,\nnada te espante,\ntodo se pasa,\nDios no se muda;\nla paciencia\ntodo lo alcanza.',
    tags: ['tiempo'],
    likes: 13,
  },
  {
    author: 'Sor Juana Inés de la Cruz',
    frase:
      'Hombres necios que acusáis\na la mujer sin razón,\nsin ver que sois la ocasión\nde lo mismo que culpáis.',
    tags: ['poesía'],
    likes: 10,
  },
  {
    author: 'José de Espronceda',
    frase:
      'Navega, velero mío,\nsin temor,\nque ni enemigo navío\nni tormenta, ni bonanza\ntu rumbo a torcer alcanza,\nni a sujetar tu valor.',
    tags: ['libertad', 'poesía'],
    type: 'long_text_with_image',
    image: 'post-ocean',
    likes: 7,
  },
  {
    author: 'Santiago Ramón y Cajal',
    frase: 'Todo hombre puede ser, si se lo propone, escultor de su propio cerebro.',
    tags: ['sabiduría'],
    likes: 16,
  },
  { author: 'Amado Nervo', frase: '¡Vida, nada me debes! ¡Vida, estamos en paz!', tags: ['vida'], likes: 6 },
  { author: 'Antonio Machado', frase: 'Hoy es siempre todavía.', tags: ['tiempo'], likes: 5 },
  {
    author: 'Antonio Machado',
    frase:
      'Todo pasa y todo queda,\npero lo nuestro es pasar,\npasar haciendo caminos,\ncaminos sobre la mar.',
    tags: ['vida', 'tiempo'],
    image: 'post-lagoon',
    likes: 4,
  },
  {
    author: 'Miguel de Cervantes Saavedra',
    frase:
      'En un lugar de la Mancha, de cuyo nombre no quiero acordarme, no ha mucho tiempo que vivía un hidalgo de los de lanza en astillero, adarga antigua, rocín flaco y galgo corredor.',
    tags: ['vida'],
    type: 'long_text',
    likes: 3,
    urlSource: `${GUTENBERG}2000`,
  },
  {
    author: 'Miguel de Cervantes',
    frase: 'El que lee mucho y anda mucho, ve mucho y sabe mucho.',
    tags: ['sabiduría'],
    likes: 2,
  },
  { author: 'Miguel de Cervantes', frase: 'Cada uno es artífice de su ventura.', tags: ['vida'], likes: 1 },
  {
    author: 'Miguel de Cervantes',
    frase: 'Dime con quién andas, decirte he quién eres.',
    tags: ['sabiduría'],
  },
  {
    author: 'Gustavo Adolfo Bécquer',
    frase:
      'Los suspiros son aire y van al aire.\nLas lágrimas son agua y van al mar.\nDime, mujer, cuando el amor se olvida,\n¿sabes tú adónde va?',
    tags: ['amor'],
    image: 'post-rose',
  },
  {
    author: 'Gustavo Adolfo Bécquer',
    frase: 'Volverán las oscuras golondrinas\nen tu balcón sus nidos a colgar.',
    tags: ['amor', 'tiempo'],
  },
  {
    author: 'Gustavo Adolfo Bécquer',
    frase:
      'Hoy la tierra y los cielos me sonríen;\nhoy llega al fondo de mi alma el sol;\nhoy la he visto..., la he visto y me ha mirado...\n¡Hoy creo en Dios!',
    tags: ['amor'],
  },
  { author: 'Francisco de Quevedo', frase: 'Polvo serán, mas polvo enamorado.', tags: ['amor'] },
  {
    author: 'Francisco de Quevedo',
    frase: 'Es hielo abrasador, es fuego helado,\nes herida que duele y no se siente.',
    tags: ['amor', 'poesía'],
  },
  { author: 'Baltasar Gracián', frase: 'Saber olvidar. Más es dicha que arte.', tags: ['sabiduría'] },
  {
    author: 'Rubén Darío',
    frase:
      'La princesa está triste... ¿qué tendrá la princesa?\nLos suspiros se escapan de su boca de fresa.',
    tags: ['poesía'],
  },
  { author: 'Miguel de Unamuno', frase: '¡Que inventen ellos!', tags: ['sabiduría'] },
  { author: 'Miguel de Unamuno', frase: 'La fe que no duda es fe muerta.', tags: ['sabiduría'] },
  {
    author: 'Federico García Lorca',
    frase: 'A las cinco de la tarde.\nEran las cinco en punto de la tarde.',
    tags: ['poesía', 'tiempo'],
  },
  {
    author: 'Jorge Manrique',
    frase:
      'Recuerde el alma dormida,\navive el seso y despierte\ncontemplando\ncómo se pasa la vida,\ncómo se viene la muerte\ntan callando.',
    tags: ['vida', 'tiempo'],
    type: 'long_text',
  },
  {
    author: 'Santa Teresa de Jesús',
    frase: 'Vivo sin vivir en mí,\ny tan alta vida espero,\nque muero porque no muero.',
    tags: ['vida'],
  },
  {
    author: 'José de Espronceda',
    frase:
      'Que es mi barco mi tesoro,\nque es mi Dios la libertad,\nmi ley, la fuerza y el viento,\nmi única patria, la mar.',
    tags: ['libertad'],
  },
  {
    author: 'Amado Nervo',
    frase: 'Porque veo al final de mi rudo camino\nque yo fui el arquitecto de mi propio destino.',
    tags: ['vida'],
  },
  {
    author: 'Fray Luis de León',
    frase:
      '¡Qué descansada vida\nla del que huye el mundanal ruido,\ny sigue la escondida\nsenda, por donde han ido\nlos pocos sabios que en el mundo han sido!',
    tags: ['vida', 'sabiduría'],
    type: 'long_text_with_image',
    image: 'post-forest',
  },
  {
    author: 'Garcilaso de la Vega',
    frase: 'Escrito está en mi alma vuestro gesto,\ny cuanto yo escribir de vos deseo.',
    tags: ['amor'],
  },
  {
    author: 'Lope de Vega',
    frase:
      'Desmayarse, atreverse, estar furioso,\náspero, tierno, liberal, esquivo,\nalentado, mortal, difunto, vivo,\nleal, traidor, cobarde y animoso.',
    tags: ['amor'],
    type: 'long_text',
  },
  { author: 'José Martí', frase: 'Honrar, honra.', tags: ['sabiduría'] },
  { author: 'Miguel de Cervantes', frase: 'La pluma es lengua del alma.', tags: ['sabiduría'] },
  // An image shared without any words.
  { author: null, frase: '', tags: ['poesía'], image: 'post-aurora' },
  {
    author: 'Antonio Machado',
    frase:
      'Ya hay un español que quiere\nvivir y a vivir empieza,\nentre una España que muere\ny otra España que bosteza.',
    tags: ['vida'],
  },
];

export const QUOTES_EN: readonly QuoteSeed[] = [
  {
    author: 'William Shakespeare',
    frase: 'To be, or not to be: that is the question.',
    tags: ['life'],
    likes: 40,
    urlSource: `${GUTENBERG}1524`,
  },
  {
    author: 'Ralph Waldo Emerson',
    frase: 'Nothing great was ever achieved without enthusiasm.',
    tags: ['courage'],
    likes: 33,
  },
  {
    author: 'Henry David Thoreau',
    frase: 'The mass of men lead lives of quiet desperation.',
    tags: ['life'],
    likes: 28,
  },
  {
    author: 'Emily Dickinson',
    frase:
      '"Hope" is the thing with feathers -\nThat perches in the soul -\nAnd sings the tune without the words -\nAnd never stops - at all -',
    tags: ['hope', 'poetry'],
    type: 'long_text',
    likes: 26,
  },
  {
    author: 'Oscar Wilde',
    frase: 'We are all in the gutter, but some of us are looking at the stars.',
    tags: ['hope'],
    image: 'post-glacier',
    likes: 24,
  },
  {
    author: 'Jane Austen',
    frase:
      'It is a truth universally acknowledged, that a single man in possession of a good fortune, must be in want of a wife.',
    tags: ['love'],
    type: 'long_text',
    likes: 21,
    urlSource: `${GUTENBERG}1342`,
  },
  { author: 'Benjamin Franklin', frase: 'Well done is better than well said.', tags: ['wisdom'], likes: 19 },
  {
    author: 'Abraham Lincoln',
    frase: 'A house divided against itself cannot stand.',
    tags: ['wisdom'],
    likes: 17,
  },
  {
    author: 'Walt Whitman',
    frase:
      'Do I contradict myself?\nVery well then I contradict myself,\n(I am large, I contain multitudes.)',
    tags: ['poetry', 'life'],
    likes: 15,
  },
  {
    author: 'John Keats',
    frase: 'A thing of beauty is a joy for ever.',
    tags: ['poetry'],
    image: 'post-rose',
    likes: 14,
  },
  {
    author: 'Percy Bysshe Shelley',
    frase: 'If Winter comes, can Spring be far behind?',
    tags: ['hope'],
    image: 'post-mist',
    likes: 12,
  },
  { author: 'Alexander Pope', frase: 'To err is human, to forgive divine.', tags: ['wisdom'], likes: 11 },
  {
    author: 'William Blake',
    frase:
      'To see a World in a Grain of Sand\nAnd a Heaven in a Wild Flower,\nHold Infinity in the palm of your hand\nAnd Eternity in an hour.',
    tags: ['poetry'],
    type: 'long_text_with_image',
    image: 'post-citrus',
    likes: 10,
  },
  { author: 'John Donne', frase: 'No man is an island, entire of itself.', tags: ['life'], likes: 9 },
  {
    author: 'Alfred, Lord Tennyson',
    frase: "'Tis better to have loved and lost\nThan never to have loved at all.",
    tags: ['love'],
    likes: 8,
  },
  {
    author: 'Henry Wadsworth Longfellow',
    frase: 'Into each life some rain must fall,\nSome days must be dark and dreary.',
    tags: ['life', 'hope'],
    likes: 7,
  },
  {
    author: 'Lewis Carroll',
    frase: "Why, sometimes I've believed as many as six impossible things before breakfast.",
    tags: ['hope'],
    image: 'post-coral',
    likes: 6,
  },
  {
    author: 'John Milton',
    frase: "The mind is its own place, and in itself\nCan make a Heav'n of Hell, a Hell of Heav'n.",
    tags: ['wisdom'],
    likes: 5,
  },
  { author: 'Thomas Paine', frase: "These are the times that try men's souls.", tags: ['courage'], likes: 4 },
  {
    author: 'Edgar Allan Poe',
    frase: 'All that we see or seem\nIs but a dream within a dream.',
    tags: ['poetry'],
    image: 'post-aurora',
    likes: 3,
  },
  {
    author: 'Lord Byron',
    frase: 'She walks in beauty, like the night\nOf cloudless climes and starry skies.',
    tags: ['love', 'poetry'],
    likes: 2,
  },
  {
    author: 'William Wordsworth',
    frase: "I wandered lonely as a cloud\nThat floats on high o'er vales and hills.",
    tags: ['poetry'],
    likes: 1,
  },
  {
    author: 'Robert Browning',
    frase: "Ah, but a man's reach should exceed his grasp,\nOr what's a heaven for?",
    tags: ['courage'],
  },
  {
    author: 'Rudyard Kipling',
    frase:
      'If you can keep your head when all about you\nAre losing theirs and blaming it on you,\nIf you can trust yourself when all men doubt you,\nBut make allowance for their doubting too.',
    tags: ['courage'],
    type: 'long_text',
  },
  {
    author: 'G. K. Chesterton',
    frase:
      'The Bible tells us to love our neighbours, and also to love our enemies; probably because they are generally the same people.',
    tags: ['wisdom'],
  },
  {
    author: 'Ralph Waldo Emerson',
    frase: 'The only way to have a friend is to be one.',
    tags: ['wisdom', 'love'],
  },
  {
    author: 'Henry David Thoreau',
    frase: 'Our life is frittered away by detail. Simplify, simplify.',
    tags: ['life'],
  },
  {
    author: 'William Shakespeare',
    frase: "Some are born great, some achieve greatness, and some have greatness thrust upon 'em.",
    tags: ['courage'],
  },
  {
    author: 'William Shakespeare',
    frase: 'The fault, dear Brutus, is not in our stars,\nBut in ourselves, that we are underlings.',
    tags: ['wisdom'],
  },
  { author: 'William Shakespeare', frase: 'The course of true love never did run smooth.', tags: ['love'] },
  {
    author: 'Mark Twain',
    frase: 'Courage is resistance to fear, mastery of fear—not absence of fear.',
    tags: ['courage'],
    image: 'post-ember',
  },
  {
    author: 'Mark Twain',
    frase: 'Always do right. This will gratify some people and astonish the rest.',
    tags: ['wisdom'],
  },
  { author: 'Oscar Wilde', frase: 'To love oneself is the beginning of a lifelong romance.', tags: ['love'] },
  {
    author: 'Emily Brontë',
    frase: 'Whatever our souls are made of, his and mine are the same.',
    tags: ['love'],
  },
  {
    author: 'Charlotte Brontë',
    frase: 'I am no bird; and no net ensnares me: I am a free human being with an independent will.',
    tags: ['courage'],
    image: 'post-dawn',
  },
  {
    author: 'George Eliot',
    frase: 'What do we live for, if it is not to make life less difficult to each other?',
    tags: ['life'],
  },
  {
    author: 'Samuel Johnson',
    frase:
      'When a man is tired of London, he is tired of life; for there is in London all that life can afford.',
    tags: ['life'],
  },
  {
    author: 'John Keats',
    frase: 'Beauty is truth, truth beauty,—that is all\nYe know on earth, and all ye need to know.',
    tags: ['poetry'],
  },
  {
    author: 'Charles Dickens',
    frase:
      'It was the best of times, it was the worst of times, it was the age of wisdom, it was the age of foolishness, it was the epoch of belief, it was the epoch of incredulity.',
    tags: ['life'],
    type: 'long_text_with_image',
    image: 'post-dusk',
  },
  { author: 'Alexander Pope', frase: 'Hope springs eternal in the human breast.', tags: ['hope'] },
  {
    author: 'Alfred, Lord Tennyson',
    frase: 'To strive, to seek, to find, and not to yield.',
    tags: ['courage'],
  },
  {
    author: 'Lewis Carroll',
    frase:
      '"Begin at the beginning," the King said, very gravely, "and go on till you come to the end: then stop."',
    tags: ['wisdom'],
    urlSource: `${GUTENBERG}11`,
  },
  { author: 'Abraham Lincoln', frase: 'With malice toward none, with charity for all.', tags: ['hope'] },
  { author: 'Jonathan Swift', frase: 'May you live all the days of your life.', tags: ['life'] },
];

export const QUOTES_PT: readonly QuoteSeed[] = [
  {
    author: 'Fernando Pessoa',
    frase: 'Tudo vale a pena\nSe a alma não é pequena.',
    tags: ['poesia', 'mar'],
    likes: 45,
  },
  {
    author: 'Luís Vaz de Camões',
    frase:
      'Amor é fogo que arde sem se ver;\nÉ ferida que dói, e não se sente;\nÉ um contentamento descontente;\nÉ dor que desatina sem doer.',
    tags: ['amor', 'poesia'],
    type: 'long_text',
    likes: 38,
  },
  { author: 'Machado de Assis', frase: 'Ao vencedor, as batatas!', tags: ['sabedoria'], likes: 30 },
  {
    author: 'Fernando Pessoa',
    frase:
      'O poeta é um fingidor.\nFinge tão completamente\nQue chega a fingir que é dor\nA dor que deveras sente.',
    tags: ['poesia'],
    type: 'long_text',
    likes: 27,
  },
  {
    author: 'Gonçalves Dias',
    frase:
      'Minha terra tem palmeiras,\nOnde canta o Sabiá;\nAs aves, que aqui gorjeiam,\nNão gorjeiam como lá.',
    tags: ['saudade'],
    image: 'post-forest',
    likes: 23,
  },
  {
    author: 'Fernando Pessoa',
    frase:
      'Não sou nada.\nNunca serei nada.\nNão posso querer ser nada.\nÀ parte isso, tenho em mim todos os sonhos do mundo.',
    tags: ['poesia'],
    type: 'long_text_with_image',
    image: 'post-dusk',
    likes: 20,
  },
  {
    author: 'Luís Vaz de Camões',
    frase:
      'Mudam-se os tempos, mudam-se as vontades,\nMuda-se o ser, muda-se a confiança;\nTodo o mundo é composto de mudança,\nTomando sempre novas qualidades.',
    tags: ['tempo'],
    type: 'long_text',
    likes: 18,
  },
  { author: 'Machado de Assis', frase: 'Matamos o tempo; o tempo nos enterra.', tags: ['tempo'], likes: 16 },
  {
    author: 'Olavo Bilac',
    frase: 'Ora (direis) ouvir estrelas! Certo\nPerdeste o senso!',
    tags: ['poesia'],
    image: 'post-aurora',
    likes: 14,
  },
  {
    author: 'Castro Alves',
    frase: 'Oh! Bendito o que semeia\nLivros... livros à mão cheia...\nE manda o povo pensar!',
    tags: ['sabedoria'],
    likes: 13,
  },
  {
    author: 'Fernando Pessoa',
    frase: 'Para ser grande, sê inteiro: nada\nTeu exagera ou exclui.',
    tags: ['sabedoria'],
    likes: 12,
  },
  {
    author: 'Florbela Espanca',
    frase: 'Ser poeta é ser mais alto, é ser maior\nDo que os homens!',
    tags: ['poesia'],
    likes: 11,
  },
  {
    author: 'Antero de Quental',
    frase: 'Na mão de Deus, na sua mão direita,\nDescansou afinal meu coração.',
    tags: ['poesia'],
    likes: 10,
  },
  {
    author: 'Rui Barbosa',
    frase:
      'De tanto ver triunfar as nulidades, de tanto ver prosperar a desonra, de tanto ver crescer a injustiça, de tanto ver agigantarem-se os poderes nas mãos dos maus, o homem chega a desanimar da virtude, a rir-se da honra, a ter vergonha de ser honesto.',
    tags: ['sabedoria'],
    type: 'long_text',
    likes: 9,
  },
  {
    author: 'Euclides da Cunha',
    frase: 'O sertanejo é, antes de tudo, um forte.',
    tags: ['sabedoria'],
    likes: 8,
  },
  {
    author: 'Augusto dos Anjos',
    frase: 'A mão que afaga é a mesma que apedreja.',
    tags: ['sabedoria'],
    likes: 7,
  },
  {
    author: 'Almeida Garrett',
    frase: "Não te amo, quero-te: o amar vem d'alma.",
    tags: ['amor'],
    image: 'post-rose',
    likes: 6,
  },
  {
    author: 'Fernando Pessoa',
    frase: 'Deus quer, o homem sonha, a obra nasce.',
    tags: ['mar'],
    image: 'post-ocean',
    likes: 5,
  },
  { author: 'Fernando Pessoa', frase: 'Viajar? Para viajar basta existir.', tags: ['tempo'], likes: 4 },
  {
    author: 'Fernando Pessoa',
    frase: 'A literatura, como toda a arte, é uma confissão de que a vida não basta.',
    tags: ['sabedoria'],
    likes: 3,
  },
  { author: 'Fernando Pessoa', frase: 'Pensar é estar doente dos olhos.', tags: ['sabedoria'], likes: 2 },
  {
    author: 'Fernando Pessoa',
    frase:
      'O Tejo é mais belo que o rio que corre pela minha aldeia,\nMas o Tejo não é mais belo que o rio que corre pela minha aldeia\nPorque o Tejo não é o rio que corre pela minha aldeia.',
    tags: ['saudade'],
    type: 'long_text',
    likes: 1,
  },
  {
    author: 'Luís Vaz de Camões',
    frase:
      'As armas e os barões assinalados\nQue da Ocidental praia Lusitana\nPor mares nunca de antes navegados\nPassaram ainda além da Taprobana.',
    tags: ['mar'],
    type: 'long_text_with_image',
    image: 'post-lagoon',
  },
  {
    author: 'Luís Vaz de Camões',
    frase: 'Cesse tudo o que a Musa antiga canta,\nQue outro valor mais alto se alevanta.',
    tags: ['poesia'],
  },
  {
    author: 'Joaquim Maria Machado de Assis',
    frase: 'Não tive filhos, não transmiti a nenhuma criatura o legado da nossa miséria.',
    tags: ['sabedoria'],
  },
  {
    author: 'Machado de Assis',
    frase:
      'Ao verme que primeiro roeu as frias carnes do meu cadáver dedico como saudosa lembrança estas Memórias Póstumas.',
    tags: ['tempo'],
  },
  { author: 'Machado de Assis', frase: 'A vida é uma ópera e uma grande ópera.', tags: ['sabedoria'] },
  { author: 'Machado de Assis', frase: 'Olhos de cigana oblíqua e dissimulada.', tags: ['amor'] },
  {
    author: 'Olavo Bilac',
    frase: 'Última flor do Lácio, inculta e bela,\nÉs, a um tempo, esplendor e sepultura.',
    tags: ['poesia'],
  },
  {
    author: 'Castro Alves',
    frase: 'Auriverde pendão de minha terra,\nQue a brisa do Brasil beija e balança.',
    tags: ['saudade'],
    image: 'post-sunset',
  },
  {
    author: 'Rui Barbosa',
    frase: 'A justiça atrasada não é justiça, senão injustiça qualificada e manifesta.',
    tags: ['sabedoria'],
  },
  {
    author: 'Padre António Vieira',
    frase: 'As palavras sem obras são tiro sem bala: atroam, mas não ferem.',
    tags: ['sabedoria'],
  },
  {
    author: 'Eça de Queirós',
    frase: 'Sobre a nudez forte da verdade, o manto diáfano da fantasia.',
    tags: ['sabedoria'],
  },
  { author: 'Monteiro Lobato', frase: 'Um país se faz com homens e livros.', tags: ['sabedoria'] },
  {
    author: 'Álvares de Azevedo',
    frase: 'Se eu morresse amanhã, viria ao menos\nFechar meus olhos minha triste irmã.',
    tags: ['saudade'],
  },
  {
    author: 'Cesário Verde',
    frase: 'Nas nossas ruas, ao anoitecer,\nHá tal soturnidade, há tal melancolia.',
    tags: ['saudade'],
    image: 'post-mist',
  },
  {
    author: 'José de Alencar',
    frase:
      'Além, muito além daquela serra, que ainda azula no horizonte, nasceu Iracema. Iracema, a virgem dos lábios de mel, que tinha os cabelos mais negros que a asa da graúna.',
    tags: ['amor'],
    type: 'long_text',
  },
  {
    author: 'Fernando Pessoa',
    frase: 'Sou do tamanho do que vejo\nE não do tamanho da minha altura.',
    tags: ['poesia'],
  },
  {
    author: 'Fernando Pessoa',
    frase: 'Ó mar salgado, quanto do teu sal\nSão lágrimas de Portugal!',
    tags: ['mar', 'saudade'],
    image: 'post-coral',
  },
  {
    author: 'Florbela Espanca',
    frase: 'Eu quero amar, amar perdidamente!\nAmar só por amar: Aqui... além...',
    tags: ['amor'],
  },
  {
    author: 'Gonçalves Dias',
    frase: 'Não permita Deus que eu morra,\nSem que eu volte para lá.',
    tags: ['saudade'],
  },
  { author: 'Machado de Assis', frase: 'Suporta-se com paciência a cólica do próximo.', tags: ['sabedoria'] },
];

/** Posts outside the ordinary feed: not yet published, deleted by their author, or sent from another platform. */
export interface SpecialQuoteSeed extends QuoteSeed {
  readonly id: string;
  readonly lang: SeedLang;
  readonly kind: 'unpublished' | 'removed' | 'otherPlatform';
  readonly by: SeedUserKey;
}

export const SPECIAL_QUOTES: readonly SpecialQuoteSeed[] = [
  {
    id: 'es-unpublished',
    lang: 'ES',
    kind: 'unpublished',
    by: 'lucia',
    author: 'Antonio Machado',
    frase:
      'Españolito que vienes\nal mundo, te guarde Dios.\nUna de las dos Españas\nha de helarte el corazón.',
    tags: ['vida'],
  },
  {
    id: 'es-removed',
    lang: 'ES',
    kind: 'removed',
    by: 'lucia',
    author: 'Gustavo Adolfo Bécquer',
    frase:
      'Podrá nublarse el sol eternamente;\npodrá secarse en un instante el mar;\npodrá romperse el eje de la tierra\ncomo un débil cristal.',
    tags: ['amor'],
    likes: 3,
  },
  {
    id: 'es-ios',
    lang: 'ES',
    kind: 'otherPlatform',
    by: 'clara',
    author: 'Pedro Calderón de la Barca',
    frase: 'Sueña el rico en su riqueza,\nque más cuidados le ofrece.',
    tags: ['vida'],
    likes: 2,
  },
  {
    id: 'en-unpublished',
    lang: 'EN',
    kind: 'unpublished',
    by: 'henry',
    author: 'Emily Dickinson',
    frase: 'Tell all the truth but tell it slant.',
    tags: ['poetry'],
  },
  {
    id: 'en-removed',
    lang: 'EN',
    kind: 'removed',
    by: 'marcus',
    author: 'Benjamin Franklin',
    frase: 'Lost time is never found again.',
    tags: ['wisdom'],
  },
  {
    id: 'en-ios',
    lang: 'EN',
    kind: 'otherPlatform',
    by: 'henry',
    author: 'Thomas Jefferson',
    frase: 'I cannot live without books.',
    tags: ['life'],
    image: 'post-lavender',
    likes: 4,
  },
  {
    id: 'pt-unpublished',
    lang: 'PT',
    kind: 'unpublished',
    by: 'ana',
    author: 'Luís Vaz de Camões',
    frase: 'Alma minha gentil, que te partiste\nTão cedo desta vida descontente.',
    tags: ['saudade'],
  },
  {
    id: 'pt-removed',
    lang: 'PT',
    kind: 'removed',
    by: 'ana',
    author: 'Olavo Bilac',
    frase: 'Pois só quem ama pode ter ouvido\nCapaz de ouvir e de entender estrelas.',
    tags: ['amor'],
  },
  {
    id: 'pt-ios',
    lang: 'PT',
    kind: 'otherPlatform',
    by: 'ana',
    author: 'Castro Alves',
    frase: "'Stamos em pleno mar... Doudo no espaço\nBrinca o luar, dourada borboleta.",
    tags: ['mar'],
    likes: 1,
  },
];
