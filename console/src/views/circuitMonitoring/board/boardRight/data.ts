// The one-line diagram of the distribution room, drawn by scripts/draw-board-pictures.mjs.
// Circuit groups carry the ids "10100001" + the circuit number; their value slots are the
// children marked with a `name` attribute.
export const dataA = `
<svg id="svg8" xmlns="http://www.w3.org/2000/svg" xmlns:svg="http://www.w3.org/2000/svg" xmlns:sodipodi="http://sodipodi.sourceforge.net/DTD/sodipodi-0.dtd" xmlns:inkscape="http://www.inkscape.org/namespaces/inkscape" viewBox="0 0 450 250" width="100%" height="100%" preserveAspectRatio="xMidYMin meet" font-family="'Microsoft YaHei','WenQuanYi Micro Hei','PingFang SC',sans-serif">
  <rect id="rect167" x="0" y="0" width="450" height="250" fill="#06162d" />
  <g id="g170" inkscape:label="heading" inkscape:groupmode="layer">
    <text id="text169" x="250" y="11" font-size="7px" fill="#ffffff" font-weight="bold" text-anchor="middle">
      <tspan id="tspan168" x="250" y="11">10kV/0.4kV 进线 低压配电一次系统图</tspan>
    </text>
  </g>
  <g id="g179" inkscape:label="busbars" inkscape:groupmode="layer">
    <path id="path171" d="M 30,56 L 318,56" fill="none" stroke="#f39800" stroke-width="1.6" stroke-linecap="round" />
    <path id="path172" d="M 205,56 L 205,238" fill="none" stroke="#f39800" stroke-width="1.2" stroke-linecap="round" />
    <path id="path173" d="M 318,56 L 318,232" fill="none" stroke="#f39800" stroke-width="1.2" stroke-linecap="round" />
    <circle id="circle174" cx="205" cy="56" r="1.3" fill="#f39800" />
    <circle id="circle175" cx="318" cy="56" r="1.3" fill="#f39800" />
    <path id="path176" d="M 318,56 L 368,56" fill="none" stroke="#f39800" stroke-width="0.8" stroke-dasharray="2,1.5" />
    <text id="text178" x="370" y="57.4" font-size="4px" fill="#ffffff" text-anchor="start">
      <tspan id="tspan177" x="370" y="57.4">备用</tspan>
    </text>
  </g>
  <g id="g435" inkscape:label="circuits" inkscape:groupmode="layer">
    <g id="10100001001">
      <text id="text213" x="6" y="16.5" font-size="4px" fill="#ffffff" text-anchor="start">
        <tspan id="tspan212" x="6" y="16.5">0.4kV总进线（总计量表）</tspan>
      </text>
      <path id="path214" d="M 30,19 L 30,24.5" fill="none" stroke="#f39800" stroke-width="0.8" stroke-linecap="round" />
      <circle id="circle180" cx="30" cy="27.5" r="3" fill="none" stroke="#f39800" stroke-width="0.7" />
      <circle id="circle181" cx="30" cy="32.5" r="3" fill="none" stroke="#f39800" stroke-width="0.7" />
      <path id="path215" d="M 30,35.5 L 30,40" fill="none" stroke="#f39800" stroke-width="0.8" stroke-linecap="round" />
      <path id="path216" d="M 30,48 L 30,56" fill="none" stroke="#f39800" stroke-width="0.8" stroke-linecap="round" />
      <text id="text182" x="6" y="70" font-size="5px" fill="#fff100">Ua</text>
      <text id="text183" x="13" y="70" font-size="5px" fill="#fff100">：</text>
      <text id="text184" name="Ua" x="19" y="70" font-size="5px" fill="#fff100">231.25</text>
      <text id="text185" x="6" y="86.5" font-size="5px" fill="#8fc31f">Ub</text>
      <text id="text186" x="13" y="86.5" font-size="5px" fill="#8fc31f">：</text>
      <text id="text187" name="Ub" x="19" y="86.5" font-size="5px" fill="#8fc31f">230.87</text>
      <text id="text188" x="6" y="103" font-size="5px" fill="#e60012">Uc</text>
      <text id="text189" x="13" y="103" font-size="5px" fill="#e60012">：</text>
      <text id="text190" name="Uc" x="19" y="103" font-size="5px" fill="#e60012">232.04</text>
      <text id="text191" x="6" y="119.5" font-size="5px" fill="#fff100">Ia</text>
      <text id="text192" x="13" y="119.5" font-size="5px" fill="#fff100">：</text>
      <text id="text193" name="Ia" x="19" y="119.5" font-size="5px" fill="#fff100">352.60</text>
      <text id="text194" x="6" y="136" font-size="5px" fill="#8fc31f">Ib</text>
      <text id="text195" x="13" y="136" font-size="5px" fill="#8fc31f">：</text>
      <text id="text196" name="Ib" x="19" y="136" font-size="5px" fill="#8fc31f">348.15</text>
      <text id="text197" x="6" y="152.5" font-size="5px" fill="#e60012">Ic</text>
      <text id="text198" x="13" y="152.5" font-size="5px" fill="#e60012">：</text>
      <text id="text199" name="Ic" x="19" y="152.5" font-size="5px" fill="#e60012">355.92</text>
      <g id="g220" name="on">
        <path id="path217" d="M 30,40 L 30,42.5" fill="none" stroke="#ff0000" stroke-width="0.7" stroke-linecap="round" />
        <path id="path218" d="M 31.8,42.5 L 28.2,42.5" fill="none" stroke="#ff0000" stroke-width="0.7" stroke-linecap="round" />
        <path id="path219" d="M 30,42.5 L 30,48" fill="none" stroke="#ff0000" stroke-width="0.7" stroke-linecap="round" />
      </g>
      <g id="g225" name="off">
        <path id="path221" d="M 37,40 L 37,42.5" fill="none" stroke="#00ff00" stroke-width="0.7" stroke-linecap="round" />
        <path id="path222" d="M 38.8,42.5 L 35.2,42.5" fill="none" stroke="#00ff00" stroke-width="0.7" stroke-linecap="round" />
        <path id="path223" d="M 37,48 L 40.2,43.2" fill="none" stroke="#00ff00" stroke-width="0.7" stroke-linecap="round" />
        <path id="path224" d="M 37,48 L 37,50" fill="none" stroke="#00ff00" stroke-width="0.7" stroke-linecap="round" />
      </g>
      <path id="path226" d="M 30,48 L 37,50" fill="none" stroke="#f39800" stroke-width="0.8" stroke-linecap="round" />
      <text id="text200" x="6" y="169" font-size="5px" fill="#fff100">P</text>
      <text id="text201" x="13" y="169" font-size="5px" fill="#fff100">：</text>
      <text id="text202" name="P" x="19" y="169" font-size="5px" fill="#ffffff">238.46</text>
      <text id="text203" x="6" y="185.5" font-size="5px" fill="#fff100">Q</text>
      <text id="text204" x="13" y="185.5" font-size="5px" fill="#fff100">：</text>
      <text id="text205" name="Q" x="19" y="185.5" font-size="5px" fill="#ffffff">41.27</text>
      <text id="text206" x="6" y="202" font-size="5px" fill="#fff100">S</text>
      <text id="text207" x="13" y="202" font-size="5px" fill="#fff100">：</text>
      <text id="text208" name="S" x="19" y="202" font-size="5px" fill="#ffffff">242.01</text>
      <text id="text209" x="6" y="218.5" font-size="5px" fill="#fff100">Fr</text>
      <text id="text210" x="13" y="218.5" font-size="5px" fill="#fff100">：</text>
      <text id="text211" name="Fr" x="19" y="218.5" font-size="5px" fill="#ffffff">50.00</text>
    </g>
    <g id="10100001002">
      <path id="path244" d="M 75,56 L 75,60" fill="none" stroke="#f39800" stroke-width="0.8" stroke-linecap="round" />
      <path id="path245" d="M 75,68 L 75,86" fill="none" stroke="#f39800" stroke-width="0.8" stroke-linecap="round" />
      <path id="path246" d="M 75,68 L 81,70" fill="none" stroke="#f39800" stroke-width="0.8" stroke-linecap="round" />
      <path id="path247" d="M 75,89 L 73.6,86.4 L 76.4,86.4 Z" fill="#f39800" stroke="none" />
      <text id="text249" x="75" y="96" font-size="4px" fill="#ffffff" text-anchor="middle">
        <tspan id="tspan248" x="75" y="96">地源热泵空调总表</tspan>
      </text>
      <g id="g238" name="on">
        <path id="path235" d="M 75,60 L 75,62.5" fill="none" stroke="#ff0000" stroke-width="0.7" stroke-linecap="round" />
        <path id="path236" d="M 76.8,62.5 L 73.2,62.5" fill="none" stroke="#ff0000" stroke-width="0.7" stroke-linecap="round" />
        <path id="path237" d="M 75,62.5 L 75,68" fill="none" stroke="#ff0000" stroke-width="0.7" stroke-linecap="round" />
      </g>
      <text id="text228" name="Ia" x="75" y="103" font-size="3.4px" fill="#fff100" text-anchor="middle">
        <tspan id="tspan227" x="75" y="103">0.00A</tspan>
      </text>
      <text id="text230" name="Ib" x="75" y="109.5" font-size="3.4px" fill="#8fc31f" text-anchor="middle">
        <tspan id="tspan229" x="75" y="109.5">0.00A</tspan>
      </text>
      <text id="text232" name="Ic" x="75" y="116" font-size="3.4px" fill="#e60012" text-anchor="middle">
        <tspan id="tspan231" x="75" y="116">0.00A</tspan>
      </text>
      <g id="g243" name="off">
        <path id="path239" d="M 81,60 L 81,62.5" fill="none" stroke="#8fc31f" stroke-width="0.7" stroke-linecap="round" />
        <path id="path240" d="M 82.8,62.5 L 79.2,62.5" fill="none" stroke="#8fc31f" stroke-width="0.7" stroke-linecap="round" />
        <path id="path241" d="M 81,68 L 84.2,63.2" fill="none" stroke="#8fc31f" stroke-width="0.7" stroke-linecap="round" />
        <path id="path242" d="M 81,68 L 81,70" fill="none" stroke="#8fc31f" stroke-width="0.7" stroke-linecap="round" />
      </g>
      <text id="text234" name="P" x="75" y="122.5" font-size="3.4px" fill="#ffffff" text-anchor="middle">
        <tspan id="tspan233" x="75" y="122.5">0.00kW</tspan>
      </text>
    </g>
    <g id="10100001003">
      <path id="path267" d="M 110,56 L 110,60" fill="none" stroke="#f39800" stroke-width="0.8" stroke-linecap="round" />
      <path id="path268" d="M 110,68 L 110,86" fill="none" stroke="#f39800" stroke-width="0.8" stroke-linecap="round" />
      <path id="path269" d="M 110,68 L 116,70" fill="none" stroke="#f39800" stroke-width="0.8" stroke-linecap="round" />
      <path id="path270" d="M 110,89 L 108.6,86.4 L 111.4,86.4 Z" fill="#f39800" stroke="none" />
      <g id="g261" name="on">
        <path id="path258" d="M 110,60 L 110,62.5" fill="none" stroke="#ff0000" stroke-width="0.7" stroke-linecap="round" />
        <path id="path259" d="M 111.8,62.5 L 108.2,62.5" fill="none" stroke="#ff0000" stroke-width="0.7" stroke-linecap="round" />
        <path id="path260" d="M 110,62.5 L 110,68" fill="none" stroke="#ff0000" stroke-width="0.7" stroke-linecap="round" />
      </g>
      <g id="g266" name="off">
        <path id="path262" d="M 116,60 L 116,62.5" fill="none" stroke="#00ff00" stroke-width="0.7" stroke-linecap="round" />
        <path id="path263" d="M 117.8,62.5 L 114.2,62.5" fill="none" stroke="#00ff00" stroke-width="0.7" stroke-linecap="round" />
        <path id="path264" d="M 116,68 L 119.2,63.2" fill="none" stroke="#00ff00" stroke-width="0.7" stroke-linecap="round" />
        <path id="path265" d="M 116,68 L 116,70" fill="none" stroke="#00ff00" stroke-width="0.7" stroke-linecap="round" />
      </g>
    </g>
    <text id="text272" x="110" y="96" font-size="4px" fill="#ffffff" text-anchor="middle">
      <tspan id="tspan271" x="110" y="96">电容柜</tspan>
    </text>
    <g id="10100001004">
      <path id="path290" d="M 145,56 L 145,60" fill="none" stroke="#f39800" stroke-width="0.8" stroke-linecap="round" />
      <path id="path291" d="M 145,68 L 145,86" fill="none" stroke="#f39800" stroke-width="0.8" stroke-linecap="round" />
      <path id="path292" d="M 145,68 L 151,70" fill="none" stroke="#f39800" stroke-width="0.8" stroke-linecap="round" />
      <path id="path293" d="M 145,89 L 143.6,86.4 L 146.4,86.4 Z" fill="#f39800" stroke="none" />
      <g id="g284" name="on">
        <path id="path281" d="M 145,60 L 145,62.5" fill="none" stroke="#ff0000" stroke-width="0.7" stroke-linecap="round" />
        <path id="path282" d="M 146.8,62.5 L 143.2,62.5" fill="none" stroke="#ff0000" stroke-width="0.7" stroke-linecap="round" />
        <path id="path283" d="M 145,62.5 L 145,68" fill="none" stroke="#ff0000" stroke-width="0.7" stroke-linecap="round" />
      </g>
      <g id="g289" name="off">
        <path id="path285" d="M 151,60 L 151,62.5" fill="none" stroke="#8fc31f" stroke-width="0.7" stroke-linecap="round" />
        <path id="path286" d="M 152.8,62.5 L 149.2,62.5" fill="none" stroke="#8fc31f" stroke-width="0.7" stroke-linecap="round" />
        <path id="path287" d="M 151,68 L 154.2,63.2" fill="none" stroke="#8fc31f" stroke-width="0.7" stroke-linecap="round" />
        <path id="path288" d="M 151,68 L 151,70" fill="none" stroke="#8fc31f" stroke-width="0.7" stroke-linecap="round" />
      </g>
    </g>
    <text id="text295" x="145" y="96" font-size="4px" fill="#ffffff" text-anchor="middle">
      <tspan id="tspan294" x="145" y="96">新增独立柜</tspan>
    </text>
    <g id="10100001016">
      <path id="path313" d="M 180,56 L 180,60" fill="none" stroke="#f39800" stroke-width="0.8" stroke-linecap="round" />
      <path id="path314" d="M 180,68 L 180,86" fill="none" stroke="#f39800" stroke-width="0.8" stroke-linecap="round" />
      <path id="path315" d="M 180,89 L 178.6,86.4 L 181.4,86.4 Z" fill="#f39800" stroke="none" />
      <text id="text317" x="180" y="96" font-size="4px" fill="#ffffff" text-anchor="middle">
        <tspan id="tspan316" x="180" y="96">南侧6层配电箱</tspan>
      </text>
      <g id="g307" name="on">
        <path id="path304" d="M 180,60 L 180,62.5" fill="none" stroke="#ff0000" stroke-width="0.7" stroke-linecap="round" />
        <path id="path305" d="M 181.8,62.5 L 178.2,62.5" fill="none" stroke="#ff0000" stroke-width="0.7" stroke-linecap="round" />
        <path id="path306" d="M 180,62.5 L 180,68" fill="none" stroke="#ff0000" stroke-width="0.7" stroke-linecap="round" />
      </g>
    </g>
    <g id="10100001005">
      <path id="path1" d="M 205,210 L 208,210" fill="none" stroke="#f39800" stroke-width="0.8" stroke-linecap="round" />
      <path id="path2" d="M 228,210 L 233,210" fill="none" stroke="#f39800" stroke-width="0.8" stroke-linecap="round" />
      <path id="path12" d="M 216,210 L 218,210" fill="none" stroke="#f39800" stroke-width="0.8" stroke-linecap="round" />
      <path id="path13" d="M 235,210 L 232.4,211.4 L 232.4,208.6 Z" fill="#f39800" stroke="none" />
      <text id="text15" x="237" y="208.8" font-size="4px" fill="#ffffff" text-anchor="start">
        <tspan id="tspan14" x="237" y="208.8">北侧1层配电箱</tspan>
      </text>
      <g id="g6" name="on">
        <path id="path3" d="M 208,210 L 210.5,210" fill="none" stroke="#ff0000" stroke-width="0.7" stroke-linecap="round" />
        <path id="path4" d="M 210.5,208.2 L 210.5,211.8" fill="none" stroke="#ff0000" stroke-width="0.7" stroke-linecap="round" />
        <path id="path5" d="M 210.5,210 L 216,210" fill="none" stroke="#ff0000" stroke-width="0.7" stroke-linecap="round" />
      </g>
      <g id="g11" name="off">
        <path id="path7" d="M 218,210 L 220.5,210" fill="none" stroke="#8fc31f" stroke-width="0.7" stroke-linecap="round" />
        <path id="path8" d="M 220.5,208.2 L 220.5,211.8" fill="none" stroke="#8fc31f" stroke-width="0.7" stroke-linecap="round" />
        <path id="path9" d="M 226,210 L 221.2,206.8" fill="none" stroke="#8fc31f" stroke-width="0.7" stroke-linecap="round" />
        <path id="path10" d="M 226,210 L 228,210" fill="none" stroke="#8fc31f" stroke-width="0.7" stroke-linecap="round" />
      </g>
      <text id="text17" name="Ia" x="237" y="214.6" font-size="3.4px" fill="#fff100" text-anchor="start">
        <tspan id="tspan16" x="237" y="214.6">0.00A</tspan>
      </text>
      <text id="text19" name="Ib" x="250" y="214.6" font-size="3.4px" fill="#8fc31f" text-anchor="start">
        <tspan id="tspan18" x="250" y="214.6">0.00A</tspan>
      </text>
      <text id="text21" name="Ic" x="263" y="214.6" font-size="3.4px" fill="#e60012" text-anchor="start">
        <tspan id="tspan20" x="263" y="214.6">0.00A</tspan>
      </text>
      <text id="text23" name="P" x="276" y="214.6" font-size="3.4px" fill="#ffffff" text-anchor="start">
        <tspan id="tspan22" x="276" y="214.6">0.00kW</tspan>
      </text>
    </g>
    <g id="10100001006">
      <path id="path24" d="M 205,182 L 208,182" fill="none" stroke="#f39800" stroke-width="0.8" stroke-linecap="round" />
      <path id="path25" d="M 228,182 L 233,182" fill="none" stroke="#f39800" stroke-width="0.8" stroke-linecap="round" />
      <path id="path35" d="M 216,182 L 218,182" fill="none" stroke="#f39800" stroke-width="0.8" stroke-linecap="round" />
      <path id="path36" d="M 235,182 L 232.4,183.4 L 232.4,180.6 Z" fill="#f39800" stroke="none" />
      <text id="text38" x="237" y="180.8" font-size="4px" fill="#ffffff" text-anchor="start">
        <tspan id="tspan37" x="237" y="180.8">北侧2层配电箱</tspan>
      </text>
      <g id="g29" name="on">
        <path id="path26" d="M 208,182 L 210.5,182" fill="none" stroke="#ff0000" stroke-width="0.7" stroke-linecap="round" />
        <path id="path27" d="M 210.5,180.2 L 210.5,183.8" fill="none" stroke="#ff0000" stroke-width="0.7" stroke-linecap="round" />
        <path id="path28" d="M 210.5,182 L 216,182" fill="none" stroke="#ff0000" stroke-width="0.7" stroke-linecap="round" />
      </g>
      <g id="g34" name="off">
        <path id="path30" d="M 218,182 L 220.5,182" fill="none" stroke="#8fc31f" stroke-width="0.7" stroke-linecap="round" />
        <path id="path31" d="M 220.5,180.2 L 220.5,183.8" fill="none" stroke="#8fc31f" stroke-width="0.7" stroke-linecap="round" />
        <path id="path32" d="M 226,182 L 221.2,178.8" fill="none" stroke="#8fc31f" stroke-width="0.7" stroke-linecap="round" />
        <path id="path33" d="M 226,182 L 228,182" fill="none" stroke="#8fc31f" stroke-width="0.7" stroke-linecap="round" />
      </g>
      <text id="text40" name="Ia" x="237" y="186.6" font-size="3.4px" fill="#fff100" text-anchor="start">
        <tspan id="tspan39" x="237" y="186.6">0.00A</tspan>
      </text>
      <text id="text42" name="Ib" x="250" y="186.6" font-size="3.4px" fill="#8fc31f" text-anchor="start">
        <tspan id="tspan41" x="250" y="186.6">0.00A</tspan>
      </text>
      <text id="text44" name="Ic" x="263" y="186.6" font-size="3.4px" fill="#e60012" text-anchor="start">
        <tspan id="tspan43" x="263" y="186.6">0.00A</tspan>
      </text>
      <text id="text46" name="P" x="276" y="186.6" font-size="3.4px" fill="#ffffff" text-anchor="start">
        <tspan id="tspan45" x="276" y="186.6">0.00kW</tspan>
      </text>
    </g>
    <g id="10100001007">
      <path id="path47" d="M 205,154 L 208,154" fill="none" stroke="#f39800" stroke-width="0.8" stroke-linecap="round" />
      <path id="path48" d="M 228,154 L 233,154" fill="none" stroke="#f39800" stroke-width="0.8" stroke-linecap="round" />
      <path id="path58" d="M 216,154 L 218,154" fill="none" stroke="#f39800" stroke-width="0.8" stroke-linecap="round" />
      <path id="path59" d="M 235,154 L 232.4,155.4 L 232.4,152.6 Z" fill="#f39800" stroke="none" />
      <text id="text61" x="237" y="152.8" font-size="4px" fill="#ffffff" text-anchor="start">
        <tspan id="tspan60" x="237" y="152.8">北侧3层配电箱</tspan>
      </text>
      <g id="g52" name="on">
        <path id="path49" d="M 208,154 L 210.5,154" fill="none" stroke="#ff0000" stroke-width="0.7" stroke-linecap="round" />
        <path id="path50" d="M 210.5,152.2 L 210.5,155.8" fill="none" stroke="#ff0000" stroke-width="0.7" stroke-linecap="round" />
        <path id="path51" d="M 210.5,154 L 216,154" fill="none" stroke="#ff0000" stroke-width="0.7" stroke-linecap="round" />
      </g>
      <g id="g57" name="off">
        <path id="path53" d="M 218,154 L 220.5,154" fill="none" stroke="#8fc31f" stroke-width="0.7" stroke-linecap="round" />
        <path id="path54" d="M 220.5,152.2 L 220.5,155.8" fill="none" stroke="#8fc31f" stroke-width="0.7" stroke-linecap="round" />
        <path id="path55" d="M 226,154 L 221.2,150.8" fill="none" stroke="#8fc31f" stroke-width="0.7" stroke-linecap="round" />
        <path id="path56" d="M 226,154 L 228,154" fill="none" stroke="#8fc31f" stroke-width="0.7" stroke-linecap="round" />
      </g>
      <text id="text63" name="Ia" x="237" y="158.6" font-size="3.4px" fill="#fff100" text-anchor="start">
        <tspan id="tspan62" x="237" y="158.6">0.00A</tspan>
      </text>
      <text id="text65" name="Ib" x="250" y="158.6" font-size="3.4px" fill="#8fc31f" text-anchor="start">
        <tspan id="tspan64" x="250" y="158.6">0.00A</tspan>
      </text>
      <text id="text67" name="Ic" x="263" y="158.6" font-size="3.4px" fill="#e60012" text-anchor="start">
        <tspan id="tspan66" x="263" y="158.6">0.00A</tspan>
      </text>
      <text id="text69" name="P" x="276" y="158.6" font-size="3.4px" fill="#ffffff" text-anchor="start">
        <tspan id="tspan68" x="276" y="158.6">0.00kW</tspan>
      </text>
    </g>
    <g id="10100001008">
      <path id="path70" d="M 205,126 L 208,126" fill="none" stroke="#f39800" stroke-width="0.8" stroke-linecap="round" />
      <path id="path71" d="M 228,126 L 233,126" fill="none" stroke="#f39800" stroke-width="0.8" stroke-linecap="round" />
      <path id="path81" d="M 216,126 L 218,126" fill="none" stroke="#f39800" stroke-width="0.8" stroke-linecap="round" />
      <path id="path82" d="M 235,126 L 232.4,127.4 L 232.4,124.6 Z" fill="#f39800" stroke="none" />
      <text id="text84" x="237" y="124.8" font-size="4px" fill="#ffffff" text-anchor="start">
        <tspan id="tspan83" x="237" y="124.8">北侧4层配电箱</tspan>
      </text>
      <g id="g75" name="on">
        <path id="path72" d="M 208,126 L 210.5,126" fill="none" stroke="#ff0000" stroke-width="0.7" stroke-linecap="round" />
        <path id="path73" d="M 210.5,124.2 L 210.5,127.8" fill="none" stroke="#ff0000" stroke-width="0.7" stroke-linecap="round" />
        <path id="path74" d="M 210.5,126 L 216,126" fill="none" stroke="#ff0000" stroke-width="0.7" stroke-linecap="round" />
      </g>
      <g id="g80" name="off">
        <path id="path76" d="M 218,126 L 220.5,126" fill="none" stroke="#8fc31f" stroke-width="0.7" stroke-linecap="round" />
        <path id="path77" d="M 220.5,124.2 L 220.5,127.8" fill="none" stroke="#8fc31f" stroke-width="0.7" stroke-linecap="round" />
        <path id="path78" d="M 226,126 L 221.2,122.8" fill="none" stroke="#8fc31f" stroke-width="0.7" stroke-linecap="round" />
        <path id="path79" d="M 226,126 L 228,126" fill="none" stroke="#8fc31f" stroke-width="0.7" stroke-linecap="round" />
      </g>
      <text id="text86" name="Ia" x="237" y="130.6" font-size="3.4px" fill="#fff100" text-anchor="start">
        <tspan id="tspan85" x="237" y="130.6">0.00A</tspan>
      </text>
      <text id="text88" name="Ib" x="250" y="130.6" font-size="3.4px" fill="#8fc31f" text-anchor="start">
        <tspan id="tspan87" x="250" y="130.6">0.00A</tspan>
      </text>
      <text id="text90" name="Ic" x="263" y="130.6" font-size="3.4px" fill="#e60012" text-anchor="start">
        <tspan id="tspan89" x="263" y="130.6">0.00A</tspan>
      </text>
      <text id="text92" name="P" x="276" y="130.6" font-size="3.4px" fill="#ffffff" text-anchor="start">
        <tspan id="tspan91" x="276" y="130.6">0.00kW</tspan>
      </text>
    </g>
    <g id="10100001009">
      <path id="path93" d="M 205,98 L 208,98" fill="none" stroke="#f39800" stroke-width="0.8" stroke-linecap="round" />
      <path id="path94" d="M 228,98 L 233,98" fill="none" stroke="#f39800" stroke-width="0.8" stroke-linecap="round" />
      <path id="path104" d="M 216,98 L 218,98" fill="none" stroke="#f39800" stroke-width="0.8" stroke-linecap="round" />
      <path id="path105" d="M 235,98 L 232.4,99.4 L 232.4,96.6 Z" fill="#f39800" stroke="none" />
      <text id="text107" x="237" y="96.8" font-size="4px" fill="#ffffff" text-anchor="start">
        <tspan id="tspan106" x="237" y="96.8">北侧5层配电箱</tspan>
      </text>
      <g id="g98" name="on">
        <path id="path95" d="M 208,98 L 210.5,98" fill="none" stroke="#ff0000" stroke-width="0.7" stroke-linecap="round" />
        <path id="path96" d="M 210.5,96.2 L 210.5,99.8" fill="none" stroke="#ff0000" stroke-width="0.7" stroke-linecap="round" />
        <path id="path97" d="M 210.5,98 L 216,98" fill="none" stroke="#ff0000" stroke-width="0.7" stroke-linecap="round" />
      </g>
      <g id="g103" name="off">
        <path id="path99" d="M 218,98 L 220.5,98" fill="none" stroke="#8fc31f" stroke-width="0.7" stroke-linecap="round" />
        <path id="path100" d="M 220.5,96.2 L 220.5,99.8" fill="none" stroke="#8fc31f" stroke-width="0.7" stroke-linecap="round" />
        <path id="path101" d="M 226,98 L 221.2,94.8" fill="none" stroke="#8fc31f" stroke-width="0.7" stroke-linecap="round" />
        <path id="path102" d="M 226,98 L 228,98" fill="none" stroke="#8fc31f" stroke-width="0.7" stroke-linecap="round" />
      </g>
      <text id="text109" name="Ia" x="237" y="102.6" font-size="3.4px" fill="#fff100" text-anchor="start">
        <tspan id="tspan108" x="237" y="102.6">0.00A</tspan>
      </text>
      <text id="text111" name="Ib" x="250" y="102.6" font-size="3.4px" fill="#8fc31f" text-anchor="start">
        <tspan id="tspan110" x="250" y="102.6">0.00A</tspan>
      </text>
      <text id="text113" name="Ic" x="263" y="102.6" font-size="3.4px" fill="#e60012" text-anchor="start">
        <tspan id="tspan112" x="263" y="102.6">0.00A</tspan>
      </text>
      <text id="text115" name="P" x="276" y="102.6" font-size="3.4px" fill="#ffffff" text-anchor="start">
        <tspan id="tspan114" x="276" y="102.6">0.00kW</tspan>
      </text>
    </g>
    <g id="10100001010">
      <path id="path116" d="M 205,70 L 208,70" fill="none" stroke="#f39800" stroke-width="0.8" stroke-linecap="round" />
      <path id="path117" d="M 228,70 L 233,70" fill="none" stroke="#f39800" stroke-width="0.8" stroke-linecap="round" />
      <path id="path127" d="M 216,70 L 218,70" fill="none" stroke="#f39800" stroke-width="0.8" stroke-linecap="round" />
      <path id="path128" d="M 235,70 L 232.4,71.4 L 232.4,68.6 Z" fill="#f39800" stroke="none" />
      <text id="text130" x="237" y="68.8" font-size="4px" fill="#ffffff" text-anchor="start">
        <tspan id="tspan129" x="237" y="68.8">北侧6层配电箱</tspan>
      </text>
      <g id="g121" name="on">
        <path id="path118" d="M 208,70 L 210.5,70" fill="none" stroke="#ff0000" stroke-width="0.7" stroke-linecap="round" />
        <path id="path119" d="M 210.5,68.2 L 210.5,71.8" fill="none" stroke="#ff0000" stroke-width="0.7" stroke-linecap="round" />
        <path id="path120" d="M 210.5,70 L 216,70" fill="none" stroke="#ff0000" stroke-width="0.7" stroke-linecap="round" />
      </g>
      <g id="g126" name="off">
        <path id="path122" d="M 218,70 L 220.5,70" fill="none" stroke="#8fc31f" stroke-width="0.7" stroke-linecap="round" />
        <path id="path123" d="M 220.5,68.2 L 220.5,71.8" fill="none" stroke="#8fc31f" stroke-width="0.7" stroke-linecap="round" />
        <path id="path124" d="M 226,70 L 221.2,66.8" fill="none" stroke="#8fc31f" stroke-width="0.7" stroke-linecap="round" />
        <path id="path125" d="M 226,70 L 228,70" fill="none" stroke="#8fc31f" stroke-width="0.7" stroke-linecap="round" />
      </g>
      <text id="text132" name="Ia" x="237" y="74.6" font-size="3.4px" fill="#fff100" text-anchor="start">
        <tspan id="tspan131" x="237" y="74.6">0.00A</tspan>
      </text>
      <text id="text134" name="Ib" x="250" y="74.6" font-size="3.4px" fill="#8fc31f" text-anchor="start">
        <tspan id="tspan133" x="250" y="74.6">0.00A</tspan>
      </text>
      <text id="text136" name="Ic" x="263" y="74.6" font-size="3.4px" fill="#e60012" text-anchor="start">
        <tspan id="tspan135" x="263" y="74.6">0.00A</tspan>
      </text>
      <text id="text138" name="P" x="276" y="74.6" font-size="3.4px" fill="#ffffff" text-anchor="start">
        <tspan id="tspan137" x="276" y="74.6">0.00kW</tspan>
      </text>
    </g>
    <g id="10100001025">
      <path id="path318" d="M 205,238 L 208,238" fill="none" stroke="#f39800" stroke-width="0.8" stroke-linecap="round" />
      <path id="path319" d="M 228,238 L 233,238" fill="none" stroke="#f39800" stroke-width="0.8" stroke-linecap="round" />
      <path id="path329" d="M 216,238 L 218,238" fill="none" stroke="#f39800" stroke-width="0.8" stroke-linecap="round" />
      <path id="path330" d="M 235,238 L 232.4,239.4 L 232.4,236.6 Z" fill="#f39800" stroke="none" />
      <text id="text332" x="237" y="236.8" font-size="4px" fill="#ffffff" text-anchor="start">
        <tspan id="tspan331" x="237" y="236.8">光伏发电</tspan>
      </text>
      <g id="g323" name="on">
        <path id="path320" d="M 208,238 L 210.5,238" fill="none" stroke="#ff0000" stroke-width="0.7" stroke-linecap="round" />
        <path id="path321" d="M 210.5,236.2 L 210.5,239.8" fill="none" stroke="#ff0000" stroke-width="0.7" stroke-linecap="round" />
        <path id="path322" d="M 210.5,238 L 216,238" fill="none" stroke="#ff0000" stroke-width="0.7" stroke-linecap="round" />
      </g>
      <g id="g328" name="off">
        <path id="path324" d="M 218,238 L 220.5,238" fill="none" stroke="#8fc31f" stroke-width="0.7" stroke-linecap="round" />
        <path id="path325" d="M 220.5,236.2 L 220.5,239.8" fill="none" stroke="#8fc31f" stroke-width="0.7" stroke-linecap="round" />
        <path id="path326" d="M 226,238 L 221.2,234.8" fill="none" stroke="#8fc31f" stroke-width="0.7" stroke-linecap="round" />
        <path id="path327" d="M 226,238 L 228,238" fill="none" stroke="#8fc31f" stroke-width="0.7" stroke-linecap="round" />
      </g>
      <text id="text334" name="Ia" x="237" y="242.6" font-size="3.4px" fill="#fff100" text-anchor="start">
        <tspan id="tspan333" x="237" y="242.6">0.00A</tspan>
      </text>
      <text id="text336" name="Ib" x="250" y="242.6" font-size="3.4px" fill="#8fc31f" text-anchor="start">
        <tspan id="tspan335" x="250" y="242.6">0.00A</tspan>
      </text>
      <text id="text338" name="Ic" x="263" y="242.6" font-size="3.4px" fill="#e60012" text-anchor="start">
        <tspan id="tspan337" x="263" y="242.6">0.00A</tspan>
      </text>
      <text id="text340" name="P" x="276" y="242.6" font-size="3.4px" fill="#ffffff" text-anchor="start">
        <tspan id="tspan339" x="276" y="242.6">0.00kW</tspan>
      </text>
    </g>
    <g id="10100001020">
      <path id="path341" d="M 318,72 L 321,72" fill="none" stroke="#f39800" stroke-width="0.8" stroke-linecap="round" />
      <path id="path342" d="M 341,72 L 346,72" fill="none" stroke="#f39800" stroke-width="0.8" stroke-linecap="round" />
      <path id="path352" d="M 329,72 L 331,72" fill="none" stroke="#f39800" stroke-width="0.8" stroke-linecap="round" />
      <path id="path353" d="M 348,72 L 345.4,73.4 L 345.4,70.6 Z" fill="#f39800" stroke="none" />
      <g id="g346" name="on">
        <path id="path343" d="M 321,72 L 323.5,72" fill="none" stroke="#ff0000" stroke-width="0.7" stroke-linecap="round" />
        <path id="path344" d="M 323.5,70.2 L 323.5,73.8" fill="none" stroke="#ff0000" stroke-width="0.7" stroke-linecap="round" />
        <path id="path345" d="M 323.5,72 L 329,72" fill="none" stroke="#ff0000" stroke-width="0.7" stroke-linecap="round" />
      </g>
      <g id="g351" name="off">
        <path id="path347" d="M 331,72 L 333.5,72" fill="none" stroke="#8fc31f" stroke-width="0.7" stroke-linecap="round" />
        <path id="path348" d="M 333.5,70.2 L 333.5,73.8" fill="none" stroke="#8fc31f" stroke-width="0.7" stroke-linecap="round" />
        <path id="path349" d="M 339,72 L 334.2,68.8" fill="none" stroke="#8fc31f" stroke-width="0.7" stroke-linecap="round" />
        <path id="path350" d="M 339,72 L 341,72" fill="none" stroke="#8fc31f" stroke-width="0.7" stroke-linecap="round" />
      </g>
      <text id="text357" name="Ia" x="350" y="76.6" font-size="3.4px" fill="#fff100" text-anchor="start">
        <tspan id="tspan356" x="350" y="76.6">0.00A</tspan>
      </text>
      <text id="text359" name="Ib" x="363" y="76.6" font-size="3.4px" fill="#8fc31f" text-anchor="start">
        <tspan id="tspan358" x="363" y="76.6">0.00A</tspan>
      </text>
      <text id="text361" name="Ic" x="376" y="76.6" font-size="3.4px" fill="#e60012" text-anchor="start">
        <tspan id="tspan360" x="376" y="76.6">0.00A</tspan>
      </text>
      <text id="text363" name="P" x="389" y="76.6" font-size="3.4px" fill="#ffffff" text-anchor="start">
        <tspan id="tspan362" x="389" y="76.6">0.00kW</tspan>
      </text>
    </g>
    <text id="text365" x="350" y="70.8" font-size="4px" fill="#ffffff" text-anchor="start">
      <tspan id="tspan364" x="350" y="70.8">消防栓泵二路</tspan>
    </text>
    <g id="10100001021">
      <g id="g166" inkscape:label="boards">
        <path id="path139" d="M 318,112 L 321,112" fill="none" stroke="#f39800" stroke-width="0.8" stroke-linecap="round" />
        <path id="path140" d="M 341,112 L 346,112" fill="none" stroke="#f39800" stroke-width="0.8" stroke-linecap="round" />
        <path id="path150" d="M 329,112 L 331,112" fill="none" stroke="#f39800" stroke-width="0.8" stroke-linecap="round" />
        <path id="path151" d="M 348,112 L 345.4,113.4 L 345.4,110.6 Z" fill="#f39800" stroke="none" />
        <text id="text163" x="350" y="106.4" font-size="4px" fill="#ffffff" text-anchor="start">
          <tspan id="tspan162" x="350" y="106.4">1层南侧配电箱</tspan>
        </text>
        <text id="text165" x="350" y="110.8" font-size="4px" fill="#ffffff" text-anchor="start">
          <tspan id="tspan164" x="350" y="110.8">1层北侧配电箱</tspan>
        </text>
        <g id="g144" name="on">
          <path id="path141" d="M 321,112 L 323.5,112" fill="none" stroke="#ff0000" stroke-width="0.7" stroke-linecap="round" />
          <path id="path142" d="M 323.5,110.2 L 323.5,113.8" fill="none" stroke="#ff0000" stroke-width="0.7" stroke-linecap="round" />
          <path id="path143" d="M 323.5,112 L 329,112" fill="none" stroke="#ff0000" stroke-width="0.7" stroke-linecap="round" />
        </g>
        <g id="g149" name="off">
          <path id="path145" d="M 331,112 L 333.5,112" fill="none" stroke="#8fc31f" stroke-width="0.7" stroke-linecap="round" />
          <path id="path146" d="M 333.5,110.2 L 333.5,113.8" fill="none" stroke="#8fc31f" stroke-width="0.7" stroke-linecap="round" />
          <path id="path147" d="M 339,112 L 334.2,108.8" fill="none" stroke="#8fc31f" stroke-width="0.7" stroke-linecap="round" />
          <path id="path148" d="M 339,112 L 341,112" fill="none" stroke="#8fc31f" stroke-width="0.7" stroke-linecap="round" />
        </g>
        <text id="text155" name="Ia" x="350" y="116.6" font-size="3.4px" fill="#fff100" text-anchor="start">
          <tspan id="tspan154" x="350" y="116.6">0.00A</tspan>
        </text>
        <text id="text157" name="Ib" x="363" y="116.6" font-size="3.4px" fill="#8fc31f" text-anchor="start">
          <tspan id="tspan156" x="363" y="116.6">0.00A</tspan>
        </text>
        <text id="text159" name="Ic" x="376" y="116.6" font-size="3.4px" fill="#e60012" text-anchor="start">
          <tspan id="tspan158" x="376" y="116.6">0.00A</tspan>
        </text>
        <text id="text161" name="P" x="389" y="116.6" font-size="3.4px" fill="#ffffff" text-anchor="start">
          <tspan id="tspan160" x="389" y="116.6">0.00kW</tspan>
        </text>
      </g>
    </g>
    <g id="10100001022">
      <path id="path366" d="M 318,152 L 321,152" fill="none" stroke="#f39800" stroke-width="0.8" stroke-linecap="round" />
      <path id="path367" d="M 341,152 L 346,152" fill="none" stroke="#f39800" stroke-width="0.8" stroke-linecap="round" />
      <path id="path377" d="M 329,152 L 331,152" fill="none" stroke="#f39800" stroke-width="0.8" stroke-linecap="round" />
      <path id="path378" d="M 348,152 L 345.4,153.4 L 345.4,150.6 Z" fill="#f39800" stroke="none" />
      <text id="text380" x="350" y="150.8" font-size="4px" fill="#ffffff" text-anchor="start">
        <tspan id="tspan379" x="350" y="150.8">生活水泵二路（1层弱电间）</tspan>
      </text>
      <g id="g371" name="on">
        <path id="path368" d="M 321,152 L 323.5,152" fill="none" stroke="#ff0000" stroke-width="0.7" stroke-linecap="round" />
        <path id="path369" d="M 323.5,150.2 L 323.5,153.8" fill="none" stroke="#ff0000" stroke-width="0.7" stroke-linecap="round" />
        <path id="path370" d="M 323.5,152 L 329,152" fill="none" stroke="#ff0000" stroke-width="0.7" stroke-linecap="round" />
      </g>
      <g id="g376" name="off">
        <path id="path372" d="M 331,152 L 333.5,152" fill="none" stroke="#8fc31f" stroke-width="0.7" stroke-linecap="round" />
        <path id="path373" d="M 333.5,150.2 L 333.5,153.8" fill="none" stroke="#8fc31f" stroke-width="0.7" stroke-linecap="round" />
        <path id="path374" d="M 339,152 L 334.2,148.8" fill="none" stroke="#8fc31f" stroke-width="0.7" stroke-linecap="round" />
        <path id="path375" d="M 339,152 L 341,152" fill="none" stroke="#8fc31f" stroke-width="0.7" stroke-linecap="round" />
      </g>
      <text id="text382" name="Ia" x="350" y="156.6" font-size="3.4px" fill="#fff100" text-anchor="start">
        <tspan id="tspan381" x="350" y="156.6">0.00A</tspan>
      </text>
      <text id="text384" name="Ib" x="363" y="156.6" font-size="3.4px" fill="#8fc31f" text-anchor="start">
        <tspan id="tspan383" x="363" y="156.6">0.00A</tspan>
      </text>
      <text id="text386" name="Ic" x="376" y="156.6" font-size="3.4px" fill="#e60012" text-anchor="start">
        <tspan id="tspan385" x="376" y="156.6">0.00A</tspan>
      </text>
      <text id="text388" name="P" x="389" y="156.6" font-size="3.4px" fill="#ffffff" text-anchor="start">
        <tspan id="tspan387" x="389" y="156.6">0.00kW</tspan>
      </text>
    </g>
    <g id="10100001023">
      <path id="path389" d="M 318,192 L 321,192" fill="none" stroke="#f39800" stroke-width="0.8" stroke-linecap="round" />
      <path id="path390" d="M 341,192 L 346,192" fill="none" stroke="#f39800" stroke-width="0.8" stroke-linecap="round" />
      <path id="path400" d="M 329,192 L 331,192" fill="none" stroke="#f39800" stroke-width="0.8" stroke-linecap="round" />
      <path id="path401" d="M 348,192 L 345.4,193.4 L 345.4,190.6 Z" fill="#f39800" stroke="none" />
      <text id="text403" x="350" y="190.8" font-size="4px" fill="#ffffff" text-anchor="start">
        <tspan id="tspan402" x="350" y="190.8">喷淋泵1</tspan>
      </text>
      <g id="g394" name="on">
        <path id="path391" d="M 321,192 L 323.5,192" fill="none" stroke="#ff0000" stroke-width="0.7" stroke-linecap="round" />
        <path id="path392" d="M 323.5,190.2 L 323.5,193.8" fill="none" stroke="#ff0000" stroke-width="0.7" stroke-linecap="round" />
        <path id="path393" d="M 323.5,192 L 329,192" fill="none" stroke="#ff0000" stroke-width="0.7" stroke-linecap="round" />
      </g>
      <g id="g399" name="off">
        <path id="path395" d="M 331,192 L 333.5,192" fill="none" stroke="#8fc31f" stroke-width="0.7" stroke-linecap="round" />
        <path id="path396" d="M 333.5,190.2 L 333.5,193.8" fill="none" stroke="#8fc31f" stroke-width="0.7" stroke-linecap="round" />
        <path id="path397" d="M 339,192 L 334.2,188.8" fill="none" stroke="#8fc31f" stroke-width="0.7" stroke-linecap="round" />
        <path id="path398" d="M 339,192 L 341,192" fill="none" stroke="#8fc31f" stroke-width="0.7" stroke-linecap="round" />
      </g>
      <text id="text405" name="Ia" x="350" y="196.6" font-size="3.4px" fill="#fff100" text-anchor="start">
        <tspan id="tspan404" x="350" y="196.6">0.00A</tspan>
      </text>
      <text id="text407" name="Ib" x="363" y="196.6" font-size="3.4px" fill="#8fc31f" text-anchor="start">
        <tspan id="tspan406" x="363" y="196.6">0.00A</tspan>
      </text>
      <text id="text409" name="Ic" x="376" y="196.6" font-size="3.4px" fill="#e60012" text-anchor="start">
        <tspan id="tspan408" x="376" y="196.6">0.00A</tspan>
      </text>
      <text id="text411" name="P" x="389" y="196.6" font-size="3.4px" fill="#ffffff" text-anchor="start">
        <tspan id="tspan410" x="389" y="196.6">0.00kW</tspan>
      </text>
    </g>
    <g id="10100001024">
      <path id="path412" d="M 318,232 L 321,232" fill="none" stroke="#f39800" stroke-width="0.8" stroke-linecap="round" />
      <path id="path413" d="M 341,232 L 346,232" fill="none" stroke="#f39800" stroke-width="0.8" stroke-linecap="round" />
      <path id="path423" d="M 329,232 L 331,232" fill="none" stroke="#f39800" stroke-width="0.8" stroke-linecap="round" />
      <path id="path424" d="M 348,232 L 345.4,233.4 L 345.4,230.6 Z" fill="#f39800" stroke="none" />
      <text id="text426" x="350" y="230.8" font-size="4px" fill="#ffffff" text-anchor="start">
        <tspan id="tspan425" x="350" y="230.8">喷淋泵2</tspan>
      </text>
      <g id="g417" name="on">
        <path id="path414" d="M 321,232 L 323.5,232" fill="none" stroke="#ff0000" stroke-width="0.7" stroke-linecap="round" />
        <path id="path415" d="M 323.5,230.2 L 323.5,233.8" fill="none" stroke="#ff0000" stroke-width="0.7" stroke-linecap="round" />
        <path id="path416" d="M 323.5,232 L 329,232" fill="none" stroke="#ff0000" stroke-width="0.7" stroke-linecap="round" />
      </g>
      <g id="g422" name="off">
        <path id="path418" d="M 331,232 L 333.5,232" fill="none" stroke="#8fc31f" stroke-width="0.7" stroke-linecap="round" />
        <path id="path419" d="M 333.5,230.2 L 333.5,233.8" fill="none" stroke="#8fc31f" stroke-width="0.7" stroke-linecap="round" />
        <path id="path420" d="M 339,232 L 334.2,228.8" fill="none" stroke="#8fc31f" stroke-width="0.7" stroke-linecap="round" />
        <path id="path421" d="M 339,232 L 341,232" fill="none" stroke="#8fc31f" stroke-width="0.7" stroke-linecap="round" />
      </g>
      <text id="text428" name="Ia" x="350" y="236.6" font-size="3.4px" fill="#fff100" text-anchor="start">
        <tspan id="tspan427" x="350" y="236.6">0.00A</tspan>
      </text>
      <text id="text430" name="Ib" x="363" y="236.6" font-size="3.4px" fill="#8fc31f" text-anchor="start">
        <tspan id="tspan429" x="363" y="236.6">0.00A</tspan>
      </text>
      <text id="text432" name="Ic" x="376" y="236.6" font-size="3.4px" fill="#e60012" text-anchor="start">
        <tspan id="tspan431" x="376" y="236.6">0.00A</tspan>
      </text>
      <text id="text434" name="P" x="389" y="236.6" font-size="3.4px" fill="#ffffff" text-anchor="start">
        <tspan id="tspan433" x="389" y="236.6">0.00kW</tspan>
      </text>
    </g>
  </g>
  <g id="g458" inkscape:label="legend">
    <rect id="rect436" x="62" y="152" width="120" height="80" rx="2" fill="#0b2a52" fill-opacity="0.6" stroke="#2d5c94" stroke-width="0.5" />
    <text id="text437" x="68" y="159" font-size="4.5px" fill="#ffffff" font-weight="bold">图例</text>
    <g id="g441">
      <path id="path438" d="M 68,168 L 70.5,168" fill="none" stroke="#ff0000" stroke-width="0.7" stroke-linecap="round" />
      <path id="path439" d="M 70.5,166.2 L 70.5,169.8" fill="none" stroke="#ff0000" stroke-width="0.7" stroke-linecap="round" />
      <path id="path440" d="M 70.5,168 L 76,168" fill="none" stroke="#ff0000" stroke-width="0.7" stroke-linecap="round" />
    </g>
    <text id="text442" x="84" y="169.4" font-size="4px" fill="#ffffff">合闸（红）</text>
    <g id="g447">
      <path id="path443" d="M 68,177 L 70.5,177" fill="none" stroke="#8fc31f" stroke-width="0.7" stroke-linecap="round" />
      <path id="path444" d="M 70.5,175.2 L 70.5,178.8" fill="none" stroke="#8fc31f" stroke-width="0.7" stroke-linecap="round" />
      <path id="path445" d="M 76,177 L 71.2,173.8" fill="none" stroke="#8fc31f" stroke-width="0.7" stroke-linecap="round" />
      <path id="path446" d="M 76,177 L 78,177" fill="none" stroke="#8fc31f" stroke-width="0.7" stroke-linecap="round" />
    </g>
    <text id="text448" x="84" y="178.4" font-size="4px" fill="#ffffff">分闸（绿）</text>
    <path id="path449" d="M 68,188 L 80,188" fill="none" stroke="#fff100" stroke-width="1" />
    <text id="text450" x="84" y="189.4" font-size="4px" fill="#ffffff">A相 电压 / 电流</text>
    <path id="path451" d="M 68,197 L 80,197" fill="none" stroke="#8fc31f" stroke-width="1" />
    <text id="text452" x="84" y="198.4" font-size="4px" fill="#ffffff">B相 电压 / 电流</text>
    <path id="path453" d="M 68,206 L 80,206" fill="none" stroke="#e60012" stroke-width="1" />
    <text id="text454" x="84" y="207.4" font-size="4px" fill="#ffffff">C相 电压 / 电流</text>
    <path id="path455" d="M 68,215 L 80,215" fill="none" stroke="#f39800" stroke-width="1" />
    <text id="text456" x="84" y="216.4" font-size="4px" fill="#ffffff">母线 / 馈线</text>
    <text id="text457" x="68" y="227" font-size="3.4px" fill="#9fb3c8">电流单位 A，功率单位 kW</text>
  </g>
</svg>
`;
