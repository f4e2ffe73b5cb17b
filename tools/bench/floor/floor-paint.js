/* First paint: the page colour on a canvas of the window's size, the cheapest paint a page can make. */
(function(){var c=document.getElementById('floor');c.width=window.innerWidth;c.height=window.innerHeight;var x=c.getContext('2d',{alpha:false});x.fillStyle='#0b0e24';x.fillRect(0,0,c.width,c.height);})();
